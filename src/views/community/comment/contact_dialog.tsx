/*
 * Lets the user pick one contact from a server list. The dialog hands the generic scroll list a
 * model with the address, the page size, the card type and a callback. An item passed to that
 * callback is stripped of its functions and reaches `onChoose` as a plain map.
 */
import { useState, type ReactNode } from 'react';
import { ScrollCardType } from '@/components/scroll_list_view/scroll_card_type';
import type { ScrollListItem } from '@/components/scroll_list_view/scroll_list_item';
import { ScrollListView } from '@/components/scroll_list_view/scroll_list_view';
import type { ScrollListViewModel } from '@/components/scroll_list_view/scroll_list_view_model';
import type { ApiMap } from '@/platform/big_json';
import { useRouteStack } from '@/platform/route_stack';
import styles from './comment_dialog.module.css';

export const CONTACT_LIST_URL = '/b2b/topUser/getGoodUserV2';

/** The contact map without the callback the list put into it. */
function contactOf(item: ScrollListItem): ApiMap {
  const contact: ApiMap = {};
  for (const [key, value] of Object.entries(item)) if (typeof value !== 'function') contact[key] = value;
  return contact;
}

/** The contact picker: a searchable, paged list of contacts; a tap on one closes the picker and picks it. */
export function ContactDialog({ onChoose }: { onChoose: (contact: ApiMap) => void }): ReactNode {
  const routes = useRouteStack();
  // `useState` keeps the model of the first render, so the list sees one stable object across
  // renders. Its callback therefore also keeps the `onChoose` of that first render; a different
  // function passed later is not picked up.
  const [model] = useState<ScrollListViewModel>(() => ({
    url: CONTACT_LIST_URL,
    params: {},
    pageSize: 20,
    cardType: ScrollCardType.contactCard,
    callback: (item) => onChoose(contactOf(item)),
    height: 315,
  }));
  return (
    <div className={styles.picker} data-contact-dialog="">
      <div className={styles.pickerHead}>
        <span className={styles.pickerCancel} role="button" onClick={() => routes.pop()}>
          取消
        </span>
        <span className={styles.pickerTitle}>选择联系人</span>
      </div>
      <ScrollListView model={model} />
    </div>
  );
}
