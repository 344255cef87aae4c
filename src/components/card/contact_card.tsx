/*
 * Turns one list item into a tappable row and reports the choice. The item's fields become plain
 * strings first, and an empty string then leaves out the icon or the description. Click, Enter and
 * Space share one path: it pops the route stack, then hands the whole item to the callback that
 * the item itself carries.
 */
import type { ReactNode } from 'react';
import { apiTextForm, type ApiValue } from '../../platform/big_json';
import { useRouteStack } from '../../platform/route_stack';
import { WImage } from '../w_image/w_image';
import type { ScrollListCallback, ScrollListItem } from '../scroll_list_view/scroll_list_item';
import { textSize } from '../../platform/media_query';

/**
 * An item field may hold a function as well as data, so functions, null and undefined become ''
 * here and other values go through apiTextForm. A zero or false is not treated as absent, because
 * == null matches only null and undefined.
 */
function text(value: ApiValue | ScrollListCallback | undefined): string {
  return value == null || typeof value === 'function' ? '' : apiTextForm(value);
}

/** One contact of the picker list: avatar, nickname with an optional certification icon, optional description. */
export function ContactCard({ item }: { item: ScrollListItem }): ReactNode {
  const navigator = useRouteStack();
  const avatar = text(item.avatar);
  const icon = text(item.certificationIcon);
  const desc = text(item.desc);

  const pick = () => {
    // The sheet that holds the list closes first; the picker then gets the whole map.
    navigator.pop();
    const callback = item._callback;
    // An item without a callback is accepted: picking it then only pops the route.
    if (typeof callback === 'function') callback(item);
  };

  return (
    <div
      data-testid="contact-card"
      role="button"
      tabIndex={0}
      onClick={pick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // A focused div has no key activation of its own, and Space would scroll the page by
          // default, so the default is stopped before the pick.
          event.preventDefault();
          pick();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', height: 60, paddingLeft: 16, cursor: 'pointer' }}
    >
      <div
        data-testid="contact-avatar"
        style={{ width: 38, height: 38, borderRadius: 18, overflow: 'hidden', flex: 'none', marginRight: 12 }}
      >
        <WImage url={avatar || undefined} width={38} height={38} fit="cover" />
      </div>
      <div
        style={{
          width: 'calc(100vw - 82px)',
          height: '100%',
          boxSizing: 'border-box',
          borderBottom: '1px solid #F0F0F0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <span
            style={{
              fontSize: textSize(14),
              fontWeight: 500,
              color: '#333333',
              maxWidth: 'calc(100vw - 142px)',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${text(item.unick)}  `}
          </span>
          {icon && (
            // Server text: only an http(s) picture may load, so it goes through the guarded image view.
            <span data-testid="certification-icon" style={{ display: 'inline-flex', height: 14 }}>
              <WImage url={icon} height={14} fit="contain" />
            </span>
          )}
        </div>
        {desc && <div style={{ fontSize: textSize(12), color: '#999999', marginTop: 2 }}>{desc}</div>}
      </div>
    </div>
  );
}
