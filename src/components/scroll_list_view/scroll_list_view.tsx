/*
 * Shows a search field above a scrolling list of cards and loads further pages as the user reaches
 * the end. The outer component owns one notifier and provides it through a context; the inner one
 * watches it and redraws when it notifies. Scrolling and the search key only call the notifier,
 * which holds the items, cursor and busy flag, so data flows back solely through its fields. The
 * notifier must get its path and page size before the first load.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type UIEvent,
} from 'react';
import { createNotifierContext } from '../../base/base_ui/base/base_foundation/base_plugin/provider_scope';
import { apiTextForm } from '../../platform/big_json';
import { debugPrintDev } from '../../platform/log';
import { cdnPicture } from '../../common/utils/cdn_picture';
import { ContactCard } from '../card/contact_card';
import { WImage } from '../w_image/w_image';
import { ScrollCardType } from './scroll_card_type';
import type { ScrollListCallback, ScrollListItem } from './scroll_list_item';
import type { ScrollListViewModel } from './scroll_list_view_model';
import { ScrollListViewNotifier } from './scroll_list_view_notifier';
import { textSize } from '../../platform/media_query';
import { useDisposeOnLastUnmount } from '@/platform/notifier';

export const ScrollListViewNotifierScope =
  createNotifierContext<ScrollListViewNotifier>('ScrollListViewNotifier');

const EMPTY_PICTURE = '/static/web-static/image/c3af99b2fbbc85dc4c52e75c98f6d334_360x360.png';

// The picker's callback travels in each item; the item's text form goes to the development log only.
function attachCallback(items: readonly ScrollListItem[], callback: ScrollListCallback): void {
  // The items are changed in place, not copied, so the objects in the notifier's list are the ones
  // that carry the callback. Running it again over items of earlier pages just sets the same field
  // anew.
  for (const item of items) {
    item._callback = callback;
    debugPrintDev(apiTextForm(item));
  }
}

/**
 * Hidden from assistive technology because the input beside it has its own label.
 */
function SearchIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx={7} cy={7} r={5.5} fill="none" stroke="#999" strokeWidth={1.6} />
      <line x1={11.2} y1={11.2} x2={15} y2={15} stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

function ContentWidget({ model }: { model: ScrollListViewModel }): ReactNode {
  const notifier = ScrollListViewNotifierScope.useWatch();
  // Keeps the model of the first render. A later model with another path, page size or params does
  // not restart the list, while its callback, card type and height do take effect.
  const initial = useRef(model);
  const { dataList, bottomText } = notifier;

  // setUp comes first because the path is an empty string until then. If the effect runs again
  // while the first request is in flight, the busy flag turns the second load into a no-op.
  useEffect(() => {
    notifier.setUp(initial.current);
    void notifier.getDataList();
  }, [notifier]);

  // A layout effect runs before the browser paints, so a card is never visible without its
  // callback. The notifier builds a new array for each page, which is what triggers this for newly
  // loaded items.
  useLayoutEffect(() => attachCallback(dataList, model.callback), [dataList, model.callback]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // A fraction of a pixel may remain at the end on high-density screens.
    const extentAfter = list.scrollHeight - list.scrollTop - list.clientHeight;
    // At the end, 1240 − 969 − 271 leaves 0 and the next page is requested. Scroll events come in
    // bursts, so hasMore and idle are checked to ask once per page and not past the last.
    if (extentAfter <= 1 && notifier.hasMore && notifier.idle) void notifier.nextPage();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms a composed word, as in Chinese input, must not search with half-typed
    // text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    // The input is uncontrolled: its text stays in the DOM and reaches the notifier only here, so
    // typing alone neither searches nor redraws. Blurring afterwards puts the on-screen keyboard
    // away.
    void notifier.search(input.value);
    input.blur();
  };

  // The search row of 38 and the list area of 271 are fixed and add up to 309; the box around them
  // clips whatever exceeds the model's height. The index can serve as key because pages are only
  // appended, so a loaded item keeps its position.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        style={{
          height: 38,
          margin: '0 16px',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          borderRadius: 19,
          background: '#F5F5F5',
          flex: 'none',
        }}
      >
        <SearchIcon />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="搜索联系人"
          aria-label="搜索联系人"
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: textSize(13),
            padding: 0,
          }}
        />
      </label>
      <div style={{ height: 271, flex: 'none' }}>
        {dataList.length > 0 ? (
          <div
            data-testid="scroll-list"
            onScroll={onScroll}
            style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', overscrollBehavior: 'contain' }}
          >
            {dataList.map((item, index) =>
              model.cardType === ScrollCardType.contactCard ? (
                <ContactCard key={index} item={item} />
              ) : (
                <div key={index} />
              ),
            )}
            <div
              data-testid="scroll-list-bottom"
              style={{
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: textSize(12),
                color: 'rgba(0, 0, 0, 0.38)',
              }}
            >
              {bottomText}
            </div>
          </div>
        ) : (
          <div
            data-testid="scroll-list-empty"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WImage url={cdnPicture(EMPTY_PICTURE)} width={120} height={120} />
            <div style={{ fontSize: textSize(14), color: 'rgba(0, 0, 0, 0.38)' }}>暂无数据</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** A searchable list that pages through an API list; a tap on an item closes the top route and picks it. */
export function ScrollListView({ model }: { model: ScrollListViewModel }): ReactNode {
  // The initializer function makes one notifier per mounted view, kept across redraws; two open
  // lists share no items or search text.
  const [notifier] = useState(() => new ScrollListViewNotifier());
  // After disposal the notifier ignores an answer still on its way, so closing the sheet during a
  // load is harmless to its state.
  useDisposeOnLastUnmount(notifier);
  return (
    <ScrollListViewNotifierScope.context.Provider value={notifier}>
      <div style={{ height: model.height, overflow: 'hidden' }}>
        <ContentWidget model={model} />
      </div>
    </ScrollListViewNotifierScope.context.Provider>
  );
}
