import type { ApiValue } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import type { HttpError } from './http_error';

export type OnError = (error: HttpError) => void;
export type OnResult = (code: number, data: ApiValue, message: string) => void;

export interface PostOptions {
  /** Requests of one tag share one cancellation; none means the request cannot be cancelled. */
  tag?: string | null;
  /** Default true: a 301 answer first asks the host for its login page. */
  forcedLogin?: boolean;
  /** Default true: the host performs the request when the configuration allows it. */
  needPlatformRequest?: boolean;
}

/** What the client path needs of its environment; the module installs its implementation at start-up. */
export interface HttpUtilsBehavior {
  /** The API base address, or none when the host does not tell one. */
  baseUrl(): Promise<string | null>;
  /** Signed headers for {"path", "params"}, or none for no headers at all. */
  headers(request: JsonMap): Promise<JsonMap | null>;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** A proxy host, empty for none. */
  proxyUrl(): Promise<string>;
  /** Headers sent when the host cannot sign a request. */
  getTestHeader(): Record<string, string>;
  /** Used when the host tells no base address. */
  readonly defaultBaseUrl: string;
  readonly contentType: string;
}
