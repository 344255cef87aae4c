import { describe, expect, it } from 'vitest';
import { nameBoxWidth } from './name_box';

describe('name box beside the medals', () => {
  it.each([
    // room, medals, font size → box
    [121, 0, 15, 121], // author bar at 375, no medals: screen − 254
    [121, 3, 15, 79], // 3 medals: screen − 296
    [121, 10, 15, 67.5], // 10 medals: would be −19; three characters and "…" at 15
    [66, 10, 15, 67.5], // 320 wide
    [66, 10, 20, 90], // a larger text scale
    [130, 10, 14, 63], // poster at scale 1: 130 − 140 would be −10
    [195, 4, 21, 139], // poster at scale 1.5
  ])('room %d with %d medals at %dpx gives %d', (room, medals, size, width) => {
    expect(nameBoxWidth(room, medals, size)).toBe(width);
  });
});
