/*
 * Checks that icons are drawn as SVG boxes, that unknown code points are reported, and that labels
 * and ARGB colours reach the markup. The record of reported code points is shared by the whole
 * module, so a code point logged in one test stays silent in later ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/fake_host';
import { argbColor, hasQoIcon, QoIcon } from './qo_icon';

// Every code point the views draw.
const used = [
  0xe60c, 0xe60e, 0xe610, 0xe611, 0xe613, 0xe615, 0xe617, 0xe618, 0xe61b, 0xe61c, 0xe61d, 0xe624, 0xe625,
  0xe628, 0xe62a, 0xe62b, 0xe62c, 0xe631, 0xe632, 0xe633, 0xe634, 0xe635, 0xe63b, 0xe641, 0xe644, 0xe645,
  0xe64c,
];

describe('QoIcon', () => {
  it('draws every code point the views use, in a box of the given size and colour', () => {
    // Comparing the missing codes in hex with an empty list makes a failure name the glyphs that
    // are absent.
    expect(used.filter((code) => !hasQoIcon(code)).map((code) => code.toString(16))).toEqual([]);
    const { container } = render(<QoIcon code={0xe644} size={30} color={0xff919191} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.style.color]).toEqual([
      '30',
      '30',
      'rgb(145, 145, 145)',
    ]);
    expect(svg.childElementCount).toBeGreaterThan(0);
  });

  it('keeps the box of an unknown code point and logs it once', () => {
    // Capturing has to start before rendering, because the missing glyph is logged during the
    // render.
    const lines = captureLog();
    const { container } = render(
      <>
        <QoIcon code={0xe999} size={14} />
        <QoIcon code={0xe999} size={14} />
      </>,
    );
    const boxes = container.querySelectorAll('svg[data-glyph="e999"]');
    expect([boxes.length, boxes[0]!.getAttribute('width'), boxes[0]!.childElementCount]).toEqual([
      2,
      '14',
      0,
    ]);
    // Two icons were drawn, but the second finds the code point already recorded.
    expect(lines.filter((l) => l.includes('e999'))).toHaveLength(1);
  });

  it('is decoration unless it has a label', () => {
    const { container } = render(
      <>
        <QoIcon code={0xe61b} size={22} />
        <QoIcon code={0xe61b} size={22} label="返回" />
      </>,
    );
    const [plain, named] = [...container.querySelectorAll('svg')];
    expect([
      plain!.getAttribute('aria-hidden'),
      named!.getAttribute('role'),
      named!.getAttribute('aria-label'),
    ]).toEqual(['true', 'img', '返回']);
  });

  // Full alpha gives the short rgb form. Otherwise alpha is divided by 255 and rounded to three
  // places: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff2e333b, 'rgb(46, 51, 59)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB 0x%s is %s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});
