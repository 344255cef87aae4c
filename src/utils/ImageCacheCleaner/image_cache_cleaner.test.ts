/*
 * Drives the cleaner with a fake navigation, a fresh cache and a hand-moved clock, then judges it
 * by how many pictures remain. Each test begins with one picture cached, so a size of 0 means a
 * clearing took place. The last suite checks the cache's own eviction by bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostInfo, parseHostInfo } from '../../platform/host_info';
import {
  HybridNavigation,
  type Container,
  type ContainerLifecycleState,
} from '../../platform/hybrid_navigation';
import { ImageCache } from '../../platform/image_cache';
import { ImageCacheCleaner } from './image_cache_cleaner';

/**
 * Read by `now` alone: advancing the fake timers fires the start-up delay but does not move this
 * value, so tests add to it themselves.
 */
let clock = 0;
const timers = {
  now: () => clock,
  setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as number),
};

class Observed extends HybridNavigation {
  observers: Array<(id: string, state: ContainerLifecycleState) => void> = [];
  present: Container[] = [];
  override get containers(): readonly Container[] {
    return this.present;
  }
  override addContainerLifecycleObserver(o: (id: string, state: ContainerLifecycleState) => void) {
    this.observers.push(o);
    return () => undefined;
  }
  emit(state: ContainerLifecycleState) {
    this.observers.forEach((o) => o('c', state));
  }
}

let navigation: Observed;
let cache: ImageCache;

function start(platform: 'ios' | 'android') {
  setHostInfo(parseHostInfo({ platform }));
  ImageCacheCleaner.init();
  // The cleaner registers its observer in a timer of 1000 ms; without this step an emitted event
  // would reach nobody.
  vi.advanceTimersByTime(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000_000;
  navigation = new Observed();
  cache = new ImageCache();
  // The cleaner keeps its collaborators in static fields, so they are replaced before `init` runs
  // and its counters are reset after each test.
  Object.assign(ImageCacheCleaner, { timers, navigation, cache });
  cache.put({ url: 'a', width: 10, height: 10 });
});
afterEach(() => {
  ImageCacheCleaner.reset();
  setHostInfo(parseHostInfo(null));
  vi.useRealTimers();
});

describe('ImageCacheCleaner', () => {
  it('does nothing outside iOS', () => {
    start('android');
    expect(navigation.observers).toHaveLength(0);
  });

  it('observes containers one second after start on iOS', () => {
    setHostInfo(parseHostInfo({ platform: 'ios' }));
    ImageCacheCleaner.init();
    vi.advanceTimersByTime(999);
    expect(navigation.observers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(navigation.observers).toHaveLength(1);
  });

  it('clears when the last container is destroyed, not while one is open', () => {
    start('ios');
    navigation.emit('created');
    navigation.emit('created');
    navigation.emit('appeared');
    navigation.emit('destroyed');
    expect(cache.size).toBe(1);
    navigation.emit('destroyed');
    expect(cache.size).toBe(0);
  });

  // Each row gives the containers open at start, the events, and the cache size after each event.
  // In the second row the count goes 0, 1, 0, so only the `created` event leaves the picture in
  // place.
  it.each<[string, number, ContainerLifecycleState[], number[]]>([
    ['counts the containers open before it started', 1, ['destroyed'], [0]],
    ['never counts below zero', 0, ['destroyed', 'created', 'destroyed'], [0, 1, 0]],
  ])('%s', (_name, open, events, sizes) => {
    navigation.present = Array.from({ length: open }, (_, i) => ({
      uniqueId: `c${i}`,
      pageName: 'p',
      params: {},
      page: null,
    }));
    start('ios');
    expect(cache.size).toBe(1);
    const seen = events.map((state) => {
      navigation.emit(state);
      const size = cache.size;
      // Refilled after the size is read, so that the next event has something to clear.
      cache.put({ url: 'a', width: 10, height: 10 });
      return size;
    });
    expect(seen).toEqual(sizes);
  });

  // The first `created` starts the interval at 1,000,000, and one container remains open after the
  // three events. The comparison is strict: exactly 600,000 ms later the picture stays, one
  // millisecond more clears it.
  it.each([
    [600_001, 0],
    [600_000, 1],
  ])('with a container open, an event %i ms after the last clearing leaves %i pictures', (elapsed, left) => {
    start('ios');
    navigation.emit('created');
    navigation.emit('created');
    navigation.emit('destroyed');
    expect(cache.size).toBe(1);
    clock += elapsed;
    navigation.emit('appeared');
    expect(cache.size).toBe(left);
  });
});

describe('ImageCache', () => {
  it('drops the least recently used pictures beyond its byte limit', () => {
    const small = new ImageCache();
    // A 10 × 10 picture counts as 400 bytes, so three fit. Reading 'a' makes 'b' the least
    // recently used, and 'd' pushes it out. The 100 × 100 picture exceeds the whole limit by
    // itself and is not kept.
    small.maximumSizeBytes = 3 * 400;
    for (const url of ['a', 'b', 'c']) small.put({ url, width: 10, height: 10 });
    small.get('a');
    small.put({ url: 'd', width: 10, height: 10 });
    expect(['a', 'b', 'c', 'd'].map((u) => Boolean(small.get(u)))).toEqual([true, false, true, true]);
    expect(small.currentSizeBytes).toBe(1200);
    small.put({ url: 'huge', width: 100, height: 100 });
    expect(small.get('huge')).toBeUndefined();
  });
});
