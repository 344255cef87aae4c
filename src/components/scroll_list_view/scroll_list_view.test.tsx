/*
 * Drives the list as a user would: it opens the view inside a real bottom sheet on a real route
 * stack, types, scrolls and taps, then checks what is drawn and requested. The network post is
 * replaced before each test by a recorder, so no answer arrives until a test hands one to the
 * recorded callback. Requests and answers are therefore matched by their index in a shared array,
 * which starts empty for each test. The last group checks the contact card through the same list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import type { OnResult } from '../../base/base_tool/network/http_types';
import { parseJson, type ApiMap } from '../../platform/big_json';
import { showModalBottomSheet } from '../../platform/bottom_sheet';
import { RouteStack, RouteStackScope } from '../../platform/route_stack';
import { ScrollCardType } from './scroll_card_type';
import type { ScrollListItem } from './scroll_list_item';
import { ScrollListView } from './scroll_list_view';

let requests: { query: ApiMap; onResult: OnResult }[];

/**
 * The extra fields are spread last, so they can replace a default: contact(9, { unick: '小明' })
 * keeps userId "9" but changes the shown name.
 */
const contact = (i: number, extra: ApiMap = {}): ApiMap => ({
  userId: `${i}`,
  unick: `用户${i}`,
  avatar: `https://cdn.example/a${i}_80x80.png`,
  ...extra,
});

/**
 * The async act waits until the promise steps behind the callback have run and React has drawn the
 * result, so a test can query the screen right after awaiting it.
 */
async function reply(index: number, data: ApiMap): Promise<void> {
  await act(async () => requests[index]!.onResult(1001, data, ''));
}

/**
 * The sheet is pushed on the stack that is returned, which lets a test count the routes still
 * open. The push sits in act because mounting the view already sends the first request.
 */
function open(callback = vi.fn()) {
  const stack = new RouteStack();
  const onPopRoot = vi.fn();
  render(<RouteStackScope stack={stack} onPopRoot={onPopRoot} />);
  const model = {
    url: '/b2b/topUser/getGoodUserV2',
    params: {},
    pageSize: 20,
    cardType: ScrollCardType.contactCard,
    callback,
    height: 315,
  };
  act(() => void showModalBottomSheet(stack, { builder: () => <ScrollListView model={model} /> }));
  return { stack, callback, onPopRoot };
}

/**
 * A DOM without layout reports no sizes, so they are set by hand. With 1240 of content and 271
 * visible, the end is at scrollTop 969; 500 leaves 469 below and must load nothing.
 */
function scrollToEnd(list: HTMLElement, scrollTop: number): void {
  Object.defineProperty(list, 'scrollHeight', { value: 1240, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 271, configurable: true });
  list.scrollTop = scrollTop;
  fireEvent.scroll(list);
}

beforeEach(() => {
  requests = [];
  // The query is parsed out of the JSON text in zq_data. The returned promise never settles, so
  // the recorded onResult is the one way a request here can finish.
  vi.spyOn(HttpUtils(), 'post').mockImplementation((body, _onError, onResult) => {
    requests.push({ query: parseJson(body.zq_data as string) as ApiMap, onResult });
    return new Promise(() => {});
  });
});
afterEach(() => HttpUtils.reset());

describe('ScrollListView', () => {
  it('loads the first page, then the next one when scrolled to its end', async () => {
    open();
    expect(requests.map((r) => r.query.pageIndex)).toEqual([1]);
    expect(screen.getByTestId('scroll-list-empty').textContent).toBe('暂无数据');
    await reply(0, { total: 25, next: 'n1', dataList: Array.from({ length: 20 }, (_, i) => contact(i)) });
    expect(screen.getAllByTestId('contact-card')).toHaveLength(20);
    expect(screen.getByTestId('scroll-list-bottom').textContent).toBe('加载中...');

    const list = screen.getByTestId('scroll-list');
    scrollToEnd(list, 500);
    expect(requests).toHaveLength(1);
    // Two scroll events at the end stand for the burst a browser sends. The first makes the
    // notifier busy, so the second must not ask for page 2 again.
    scrollToEnd(list, 969);
    scrollToEnd(list, 969);
    expect(requests.map((r) => [r.query.pageIndex, r.query.next])).toEqual([
      [1, ''],
      [2, 'n1'],
    ]);
    // The second page ends the list because 2 × 20 = 40 is no longer below the total of 25;
    // scrolling at the end then sends nothing more.
    await reply(1, { total: 25, next: '', dataList: Array.from({ length: 5 }, (_, i) => contact(20 + i)) });
    expect(screen.getAllByTestId('contact-card')).toHaveLength(25);
    expect(screen.getByTestId('scroll-list-bottom').textContent).toBe('到底了~');
    scrollToEnd(list, 969);
    expect(requests).toHaveLength(2);
  });

  it('searches on the keyboard search key, replacing the items', async () => {
    open();
    await reply(0, { total: 40, next: '', dataList: [contact(1), contact(2)] });
    const input = screen.getByPlaceholderText('搜索联系人');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    input.focus();
    fireEvent.change(input, { target: { value: '小明' } });
    // The key that ends a composition of Chinese input is no search.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(requests).toHaveLength(1);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    // The query is exact: the search goes back to page 1 with an empty cursor. The empty view
    // checked next shows that the old items vanish before the answer comes.
    expect(requests[1]!.query).toEqual({ queryString: '小明', pageIndex: 1, pageSize: 20, next: '' });
    expect(screen.getByTestId('scroll-list-empty')).toBeTruthy();
    await reply(1, { total: 1, next: '', dataList: [contact(9, { unick: '小明' })] });
    expect(screen.getAllByTestId('contact-card').map((c) => c.textContent)).toEqual(['小明  ']);
  });

  it('a tap closes the sheet first, then calls back with the whole contact map', async () => {
    const seen: { routesOpen: number; item: ScrollListItem }[] = [];
    // The callback must exist before open() returns the stack, so it reaches the stack through
    // this holder, filled in before the tap.
    const holder: { stack?: RouteStack } = {};
    const callback = vi.fn((item: ScrollListItem) => {
      seen.push({ routesOpen: holder.stack!.routes.length, item });
    });
    const { stack, onPopRoot } = open(callback);
    holder.stack = stack;
    await reply(0, { total: 1, next: '', dataList: [contact(7, { desc: '资深藏家' })] });
    fireEvent.click(screen.getByText('用户7', { exact: false }));
    expect(seen).toHaveLength(1);
    // The count was taken inside the callback, so 0 proves that the sheet had already left the
    // stack when the callback ran.
    expect(seen[0]!.routesOpen).toBe(0);
    expect(seen[0]!.item).toMatchObject({ userId: '7', unick: '用户7', desc: '资深藏家' });
    expect(seen[0]!.item._callback).toBe(callback);
    expect(onPopRoot).not.toHaveBeenCalled();
  });
});

describe('ContactCard', () => {
  it.each([
    [
      'with icon and description',
      { certificationIcon: 'https://cdn.example/v_42x42.png', desc: '认证商家' },
      /^https:\/\/cdn\.example\/v_42x42\.png/,
      '认证商家',
    ],
    ['without either', {}, null, null],
    [
      'with an icon that is no http(s) picture',
      { certificationIcon: 'javascript:alert(1)' },
      undefined,
      null,
    ],
  ])('%s', async (_name, extra, picture, desc) => {
    open();
    await reply(0, { total: 1, next: '', dataList: [contact(3, extra)] });
    const card = screen.getByTestId('contact-card');
    const icon = within(card).queryByTestId('certification-icon');
    // null: no icon; undefined: an icon that loads nothing; else the picture it loads.
    expect(icon !== null).toBe(picture !== null);
    // The optional chain gives undefined both when no icon is drawn and when an icon holds no
    // picture; the earlier check on picture and icon tells these two cases apart.
    const loaded = icon?.querySelector('[data-w-image-picture]')?.getAttribute('src');
    if (picture) expect(loaded).toMatch(picture);
    else expect(loaded).toBeUndefined();
    expect(card.querySelector('[src^="javascript:"]')).toBeNull();
    expect(card.textContent).toBe(`用户3  ${desc ?? ''}`);
    const avatar = within(card).getByTestId('contact-avatar');
    expect(avatar.querySelector('[data-w-image-picture]')!.getAttribute('src')).toBe(
      'https://cdn.example/a3_80x80.png',
    );
  });
});
