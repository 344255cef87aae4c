/**
 * The image views' cache of loaded pictures, bounded in bytes (≈ width × height × 4 per picture), least
 * recently used out first. The browser's own caches are out of reach; this one honours the module's limit.
 */
export interface CachedImage {
  url: string;
  width: number;
  height: number;
}

export class ImageCache {
  maximumSizeBytes = 52_428_800;
  private _entries = new Map<string, CachedImage & { bytes: number }>();
  private _live = new Set<string>();
  private _currentSizeBytes = 0;

  get currentSizeBytes(): number {
    return this._currentSizeBytes;
  }

  get size(): number {
    return this._entries.size;
  }

  get(url: string): CachedImage | undefined {
    const entry = this._entries.get(url);
    if (!entry) return undefined;
    this._entries.delete(url);
    this._entries.set(url, entry);
    return entry;
  }

  put(image: CachedImage): void {
    const bytes = Math.max(0, Math.round(image.width) * Math.round(image.height) * 4);
    this._remove(image.url);
    if (bytes > this.maximumSizeBytes) return;
    this._entries.set(image.url, { ...image, bytes });
    this._currentSizeBytes += bytes;
    for (const [url] of this._entries) {
      if (this._currentSizeBytes <= this.maximumSizeBytes) break;
      this._remove(url);
    }
  }

  /** Pictures on screen right now; kept apart so that clearing the cache does not blank visible views. */
  markLive(url: string, live: boolean): void {
    if (live) this._live.add(url);
    else this._live.delete(url);
  }

  get liveCount(): number {
    return this._live.size;
  }

  clear(): void {
    this._entries.clear();
    this._currentSizeBytes = 0;
  }

  clearLiveImages(): void {
    this._live.clear();
  }

  private _remove(url: string): void {
    const entry = this._entries.get(url);
    if (!entry) return;
    this._entries.delete(url);
    this._currentSizeBytes -= entry.bytes;
  }
}

/** The module's one image cache; absent only where no image view can exist. */
export const imageCache: ImageCache | null = new ImageCache();
