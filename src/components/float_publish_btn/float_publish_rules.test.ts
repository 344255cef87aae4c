/*
 * Pins the height and link of each publish entry at chosen points of the opening movement, using
 * the pure slot function without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '../../platform/big_json';
import { publishSlots } from './float_publish_rules';

/**
 * The overrides are spread last, so a case can blank the picture or spoil the link of an otherwise
 * valid entry.
 */
const entry = (n: number, change: ApiMap = {}): ApiMap => ({
  publishTextImg: `p${n}.png`,
  publishUrl: `u${n}`,
  ...change,
});
const five = [1, 2, 3, 4, 5].map((n) => entry(n));
/** Heights above the base line (78 with no inset). */
const heights = (list: ApiMap[], value: number) => publishSlots(list, value, 0).map((s) => s.bottom - 78);

describe('publish entry slots', () => {
  it.each([
    ['closed: all rest at the base', 0, [0, 0, 0, 0, 0]],
    ['half way: the first in its slot, the others with the movement', 106, [52, 106, 106, 106, 106]],
    ['open: three slots, then all at the top', 212, [52, 124, 196, 212, 212]],
  ])('%s', (_label, value, expected) => {
    // At 106 the first entry is held at its slot of 52, while the second, whose slot is 124, is
    // still at 106.
    expect(heights(five, value)).toEqual(expected);
  });

  it('drops entries without a picture before counting, and keeps the slot of one without a text link', () => {
    // The entry without a picture takes no slot, so the next one gets 52, not 124.
    const slots = publishSlots(
      [entry(0, { publishTextImg: null }), entry(1), entry(2, { publishUrl: 7 })],
      212,
      34,
    );
    expect(slots.map((s) => [s.bottom, s.publishUrl])).toEqual([
      [78 + 34 + 52, 'u1'],
      [78 + 34 + 124, null],
    ]);
  });
});
