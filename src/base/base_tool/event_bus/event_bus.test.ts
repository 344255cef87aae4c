import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from './event_bus';

afterEach(() => eventBus.clear());

describe('EventBus', () => {
  it('calls the newest listener first, twice when added twice', () => {
    const calls: string[] = [];
    const a = () => calls.push('A');
    eventBus.on('e', a);
    eventBus.on('e', () => calls.push('B'));
    eventBus.on('e', () => calls.push('C'));
    eventBus.on('e', a);
    eventBus.emit('e');
    expect(calls).toEqual(['A', 'C', 'B', 'A']);
  });

  it('passes the argument; a listener added during an emit waits for the next one', () => {
    const seen: unknown[] = [];
    eventBus.on('e', (arg) => {
      seen.push(arg);
      eventBus.on('e', (later) => seen.push(['late', later]));
    });
    eventBus.emit('e', { n: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it('lets a throwing listener end the emit and reach the emitter', () => {
    const calls: string[] = [];
    eventBus.on('e', () => calls.push('first added'));
    eventBus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => eventBus.emit('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('off with a listener removes only that one; without, the whole name', () => {
    const calls: string[] = [];
    const mine = () => calls.push('mine');
    eventBus.on('e', () => calls.push('other page'));
    eventBus.on('e', mine);
    eventBus.off('e', mine);
    eventBus.emit('e');
    eventBus.off('e');
    eventBus.emit('e');
    eventBus.on('e', () => calls.push('new list'));
    eventBus.emit('e');
    expect(calls).toEqual(['other page', 'new list']);
  });

  it('ignores a name nobody listens to', () => {
    expect(() => eventBus.emit('nobody', 1)).not.toThrow();
  });
});
