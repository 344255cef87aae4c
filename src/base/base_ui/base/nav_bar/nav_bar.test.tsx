/*
 * Renders the bar inside a media context with a chosen safe-area inset and reads the inline styles
 * back from its `data-nav-*` parts. The expected sizes are sums of that inset and the bar's
 * height. The status-bar style is read from the document element, which bars shown together share.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQueryContext } from '@/platform/media_query';
import { NavBar, type NavBarProps } from './nav_bar';

afterEach(cleanup);

/**
 * `props` is spread last, so a test can replace the defaults; without `onBack` there is no back
 * button.
 */
function renderBar(props: Partial<NavBarProps>, top = 20) {
  return render(
    <MediaQueryContext value={{ textScaleFactor: 1, safeArea: { top, bottom: 0 } }}>
      <NavBar backgroundColor="white" height={44} overlayStyle="dark" title="帖子" {...props} />
    </MediaQueryContext>,
  );
}
const part = (c: HTMLElement, name: string) => c.querySelector<HTMLElement>(`[data-${name}]`);

describe('NavBar', () => {
  it('draws band and title without a back button when there is no back action', () => {
    const { container } = renderBar({});
    expect(part(container, 'nav-back')).toBeNull();
    // 44 for the bar plus the 20 inset.
    expect(part(container, 'nav-band')?.style.height).toBe('64px');
    const title = part(container, 'nav-title')!;
    expect([title.style.marginTop, title.style.height, title.style.pointerEvents]).toEqual([
      '20px',
      '44px',
      'none',
    ]);
    expect(title.textContent).toBe('帖子');
  });

  it('runs the back action from a button that covers the inset and the bar at the left', () => {
    const onBack = vi.fn();
    const { container } = renderBar({ onBack });
    const back = part(container, 'nav-back')!;
    // The border-box height of 64 includes the 20 of padding at the top, which leaves 44 for the
    // image.
    expect([back.style.height, back.style.padding]).toEqual(['64px', '20px 12px 0px 14px']);
    const image = part(container, 'nav-back-image')!;
    expect([image.style.width, image.style.backgroundColor]).toEqual(['24px', 'rgb(46, 51, 59)']);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('covers only the status bar at height 0, and keeps a preferred height of 45', () => {
    const { container } = renderBar({ height: 0 }, 34);
    expect(part(container, 'nav-band')?.style.height).toBe('34px');
    expect(part(container, 'nav-title')?.style.height).toBe('0px');
    // A constant on the component, so the height of 0 rendered above does not change it.
    expect(NavBar.preferredSize).toEqual({ width: Infinity, height: 45 });
  });

  it('applies its status-bar style while shown', () => {
    const first = renderBar({ overlayStyle: 'light' });
    // The bar mounted last sets the style; unmounting it brings back the style of the one still
    // shown.
    const second = renderBar({ overlayStyle: 'dark' });
    expect(document.documentElement.dataset.statusBarStyle).toBe('dark');
    second.unmount();
    expect(document.documentElement.dataset.statusBarStyle).toBe('light');
    first.unmount();
    expect(document.documentElement.dataset.statusBarStyle).toBeUndefined();
  });
});
