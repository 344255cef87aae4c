/*
 * Checks the styles and the tap behaviour of SliverGroupBuilder by rendering it into a test DOM.
 * The group is the container's first element, and its inline styles are compared with the
 * decoration passed in.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SliverGroupBuilder, type BoxDecoration } from './sliver_group';

describe('sliver group', () => {
  it.each<[string, BoxDecoration, string | undefined, string]>([
    [
      'a plain fill paints behind the section and does not clip',
      { color: 'rgb(248, 248, 247)' },
      undefined,
      '',
    ],
    ['a zero radius is no radius', { color: 'red', borderRadius: 0 }, undefined, ''],
    ['a radius clips the section to rounded corners', { color: 'red', borderRadius: 8 }, 'hidden', '8px'],
  ])('%s', (_name, decoration, overflow, radius) => {
    const { container } = render(
      <SliverGroupBuilder decoration={decoration} child={<div data-testid="section">cards</div>} />,
    );
    const group = container.firstElementChild as HTMLElement;
    expect(group.style.background).toBe(decoration.color);
    // An unset inline style reads as an empty text, which is turned into undefined to match the
    // table.
    expect(group.style.overflow || undefined).toBe(overflow);
    expect(group.style.borderRadius).toBe(radius);
  });

  // These are the values React code yields for a condition that does not hold, so a decorated
  // group must vanish with its section.
  it.each([undefined, null, false])('without a section (%s) takes no space and paints nothing', (child) => {
    const { container } = render(
      <SliverGroupBuilder decoration={{ color: 'red', borderRadius: 8 }} child={child} />,
    );
    expect(container.childElementCount).toBe(0);
  });

  it('leaves taps to the section: the background is transparent to them', () => {
    const tap = vi.fn();
    const { container, getByTestId } = render(
      <SliverGroupBuilder
        decoration={{ color: 'red' }}
        child={<div data-testid="section" onClick={tap} />}
      />,
    );
    const group = container.firstElementChild as HTMLElement;
    // fireEvent dispatches straight to the element and ignores CSS pointer-events, so the click
    // below cannot prove the styles; they are checked on their own.
    expect(group.style.pointerEvents).toBe('none');
    expect(getByTestId('section').parentElement!.style.pointerEvents).toBe('auto');
    fireEvent.click(getByTestId('section'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
