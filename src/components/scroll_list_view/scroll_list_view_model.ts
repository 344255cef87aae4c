import type { ApiMap } from '../../platform/big_json';
import type { ScrollCardType } from './scroll_card_type';
import type { ScrollListCallback } from './scroll_list_item';

/** What the user of a `ScrollListView` gives it. */
export interface ScrollListViewModel {
  /** API path of the list. */
  url: string;
  /** Extra request fields, laid over the paging fields. */
  params: ApiMap;
  pageSize: number;
  cardType: ScrollCardType;
  /** Run when an item is picked. */
  callback: ScrollListCallback;
  /** Height of the whole list view. */
  height: number;
}
