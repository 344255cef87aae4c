import { imageCache as defaultCache, type ImageCache } from '../../platform/image_cache';
import { hybridNavigation, type HybridNavigation } from '../../platform/hybrid_navigation';
import { isIOS } from '../../platform/host_info';
import { systemTimers, type Timers } from '../../platform/timers';

/** On iOS the WebView's memory is tight: empty the image cache when no page is open, and every ten minutes. */
export class ImageCacheCleaner {
  private static _pageCount = 0;
  private static _lastCleanTimeValue: number | null = null;
  static timers: Timers = systemTimers;
  static navigation: HybridNavigation = hybridNavigation;
  static cache: ImageCache | null = defaultCache;
  static readonly cleanIntervalMs = 600_000;

  /** The first read starts the clock, so the first event with a page open does not clean. */
  private static get _lastCleanTime(): number {
    ImageCacheCleaner._lastCleanTimeValue ??= ImageCacheCleaner.timers.now();
    return ImageCacheCleaner._lastCleanTimeValue;
  }

  static init(): void {
    if (!isIOS()) return;
    ImageCacheCleaner.timers.setTimeout(() => {
      // Containers created before the observer came are counted too; a destroy seen without its creation
      // must not push the count below zero, where "no page open" would never be reached again.
      ImageCacheCleaner._pageCount = ImageCacheCleaner.navigation.containers.length;
      ImageCacheCleaner.navigation.addContainerLifecycleObserver((_id, state) => {
        if (state === 'created') ImageCacheCleaner._pageCount += 1;
        else if (state === 'destroyed')
          ImageCacheCleaner._pageCount = Math.max(0, ImageCacheCleaner._pageCount - 1);
        if (
          ImageCacheCleaner._pageCount === 0 ||
          ImageCacheCleaner.timers.now() - ImageCacheCleaner._lastCleanTime >
            ImageCacheCleaner.cleanIntervalMs
        ) {
          ImageCacheCleaner.clean();
        }
      });
    }, 1000);
  }

  static clean(): void {
    ImageCacheCleaner._lastCleanTimeValue = ImageCacheCleaner.timers.now();
    const cache = ImageCacheCleaner.cache;
    if (!cache) return;
    cache.clear();
    cache.clearLiveImages();
  }

  static reset(): void {
    ImageCacheCleaner._pageCount = 0;
    ImageCacheCleaner._lastCleanTimeValue = null;
  }
}
