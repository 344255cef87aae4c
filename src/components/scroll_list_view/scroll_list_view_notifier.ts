import { postData } from '../../base/base_tool/network/post_data';
import { isApiMap, type ApiMap, type ApiValue } from '../../platform/big_json';
import { ChangeNotifier } from '../../platform/notifier';
import { failOperation } from '../../utils/UI/failure';
import type { ScrollListItem } from './scroll_list_item';

export const LOADING_TEXT = '加载中...';
export const END_TEXT = '到底了~';

/** The answer is not the list page it should be. */
export class ListAnswerError extends Error {
  override name = 'ListAnswerError';
}

interface ListPage {
  total: number;
  next: string;
  dataList: ScrollListItem[];
  end: boolean | undefined;
}

function readPage(data: ApiValue): ListPage {
  if (!isApiMap(data)) throw new ListAnswerError('the answer data is not a map');
  const { total, next, dataList, end } = data;
  let count: number;
  if (typeof total === 'number' && Number.isInteger(total)) count = total;
  else if (typeof total === 'bigint') count = Number(total);
  else throw new ListAnswerError('"total" is not an integer');
  if (typeof next !== 'string') throw new ListAnswerError('"next" is not a text');
  if (dataList != null && !Array.isArray(dataList)) throw new ListAnswerError('"dataList" is not a list');
  return {
    total: count,
    next,
    // An item that is not a map cannot be drawn or picked; it is left out.
    dataList: (dataList ?? []).filter(isApiMap),
    end: typeof end === 'boolean' ? end : undefined,
  };
}

/** The state of one searchable paged list: its items, the paging cursor and the search text. */
export class ScrollListViewNotifier extends ChangeNotifier {
  dataList: ScrollListItem[] = [];
  hasMore = true;
  /** False exactly while a page request is in flight. */
  idle = true;
  pageSize = 20;
  /** The next page to request. */
  pageIndex = 1;
  total = 0;
  next = '';
  queryString = '';
  bottomText = LOADING_TEXT;
  url = '';
  params: ApiMap = {};

  // A refresh or search starts a new generation; an answer of an older one changes nothing.
  private _generation = 0;

  /** Takes the list's paging size, path and extra fields from its model. */
  setUp({ pageSize, url, params }: { pageSize: number; url: string; params: ApiMap }): void {
    this.pageSize = pageSize;
    this.url = url;
    this.params = params;
  }

  /** Loads the next page, unless one is in flight. */
  async getDataList(): Promise<void> {
    if (!this.idle) return;
    this.idle = false;
    const generation = this._generation;
    const current = () => generation === this._generation && !this.disposed;
    try {
      const map: ApiMap = {
        queryString: this.queryString,
        pageIndex: this.pageIndex,
        pageSize: this.pageSize,
        next: this.next,
        ...this.params,
      };
      const page = readPage(await this.httpDataList(map));
      if (!current()) return;
      this.total = page.total;
      this.next = page.next;
      this.dataList = this.pageIndex === 1 ? page.dataList : [...this.dataList, ...page.dataList];
      this.hasMore = page.end !== undefined ? !page.end : this.pageIndex * this.pageSize < this.total;
      if (this.hasMore) {
        this.bottomText = LOADING_TEXT;
        this.pageIndex += 1;
      } else {
        this.bottomText = END_TEXT;
      }
    } catch (error) {
      if (!current()) return;
      failOperation('getUserContact', error);
    }
    this.idle = true;
    this.notifyListeners();
  }

  /** Posts the request map; the answer data on code 1001, an `HttpError` otherwise. */
  httpDataList(map: ApiMap): Promise<ApiValue> {
    return postData(this.url, map, undefined, (data) => data);
  }

  /** Back to an empty first page; an answer still on its way is dropped. */
  refresh(): void {
    this._generation += 1;
    this.bottomText = LOADING_TEXT;
    this.pageIndex = 1;
    this.hasMore = true;
    this.dataList = [];
    this.next = '';
    this.total = 0;
    this.idle = true;
    this.notifyListeners();
  }

  /** A new search text: the list starts again from page 1. */
  search(text: string): Promise<void> {
    this.queryString = text;
    this.refresh();
    return this.getDataList();
  }

  nextPage(): Promise<void> {
    return this.getDataList();
  }
}
