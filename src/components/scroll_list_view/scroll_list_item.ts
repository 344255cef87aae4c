import type { ApiValue } from '../../platform/big_json';

/** Run with the picked item. */
export type ScrollListCallback = (item: ScrollListItem) => void;

/** One item of the list: the server's map, plus the picker's callback under "_callback" once it is shown. */
export type ScrollListItem = { [key: string]: ApiValue | ScrollListCallback };
