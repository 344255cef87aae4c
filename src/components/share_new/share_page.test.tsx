/*
 * Renders the share page in two settings: pushed as a route over another page, and mounted
 * directly as the root. The first group goes through openOver, which builds a fresh RouteStack,
 * opens the page with openShare and returns the stack so a test can read whether the route is
 * still there. The second mounts ShareNewPage without a pushed route and watches onPopRoot for the
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteStack, RouteStackScope } from '../../platform/route_stack';
import type { ShareParamBean } from './bean';
import { sampleShareBean } from './bean_fixture';
import { openShare, ShareNewPage } from './index';

// The page's imports get an empty HttpHelper, so the real HTTP module is not loaded here.
vi.mock('../../common/share/http_helper', () => ({ HttpHelper: {} }));

const bean = (shareType = 'communityDetail', onlyBanner = true) =>
  sampleShareBean({
    entry: { avatar: 'a.png', unick: '老张', title: '清代铜钱一枚', coverURL: '', qrCode: 'qr.png', type: 1 },
    onlyBanner,
    shareType,
  });

afterEach(() => vi.useRealTimers());

function openOver(shareBean: ShareParamBean) {
  const stack = new RouteStack();
  render(
    <StrictMode>
      <RouteStackScope stack={stack} onPopRoot={() => undefined}>
        <p>post page</p>
      </RouteStackScope>
    </StrictMode>,
  );
  // The push runs inside act, so the overlay is in the DOM before the caller's first query.
  act(() => openShare({ routeStack: stack, pageInfo: null }, shareBean));
  return stack;
}

describe('share page in the app', () => {
  it('shows the poster over the page and the three channels in order', () => {
    openOver(bean());
    expect(screen.getByText('post page')).toBeTruthy();
    expect(screen.getByText('分享至')).toBeTruthy();
    const labels = [...document.querySelectorAll('[data-share-channel]')].map((e) => e.textContent);
    expect(labels).toEqual(['微信好友', '朋友圈', '保存图片']);
    expect(screen.getByText('清代铜钱一枚')).toBeTruthy();
  });

  it.each<[string, string | null, string]>([
    ['the panel header', 'open', '分享至'],
    ['the poster', 'closed', '清代铜钱一枚'],
  ])('a tap on %s leaves the page %s', (_, expected, text) => {
    const stack = openOver(bean());
    act(() => void fireEvent.click(screen.getByText(text)));
    // canPop is true here only while the share route is still on the stack.
    expect(stack.canPop).toBe(expected === 'open');
  });

  it('shows the post poster for an unknown type and no poster without banner', () => {
    openOver(bean('other'));
    expect(screen.getByText('清代铜钱一枚')).toBeTruthy();
    openOver(bean('worksCollectDetail', false));
    // Both openOver calls render into one document, so index 1 is the second page's poster area.
    expect(document.querySelectorAll('[data-poster-area]')[1]?.childElementCount).toBe(0);
  });
});

describe('share page opened by the host', () => {
  it('stays a bare backdrop without share parameters, and a tap closes it', () => {
    const closed = vi.fn();
    render(
      <RouteStackScope onPopRoot={closed}>
        <ShareNewPage params={{ type: 'unknown', isPageShare: '1' }} />
      </RouteStackScope>,
    );
    expect(screen.queryByText('分享至')).toBeNull();
    act(() => void fireEvent.click(document.querySelector('[data-share-page]')!));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
