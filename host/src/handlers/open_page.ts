import { isJsonMap, type JsonMap } from '@/platform/json';
import { HYBRID_CHANNEL, registerHostMethod } from '../host_bridge';
import { LogStore } from '../notifier';

export interface OpenPageRequest {
  id: number;
  url: string;
  /** The page the module wants: "routeUrl" of the URL parameters. */
  target: string;
  urlParams: JsonMap;
  exts: JsonMap;
}

/** The module's requests to open a native page; the host shows them instead of opening anything. */
export const openPageRequests = new LogStore<OpenPageRequest>(200);
let counter = 0;

registerHostMethod(HYBRID_CHANNEL, 'openPage', (args) => {
  const map = isJsonMap(args) ? args : {};
  const urlParams = isJsonMap(map.urlParams) ? map.urlParams : {};
  openPageRequests.push({
    id: ++counter,
    url: typeof map.url === 'string' ? map.url : '',
    target: typeof urlParams.routeUrl === 'string' ? urlParams.routeUrl : '',
    urlParams,
    exts: isJsonMap(map.exts) ? map.exts : {},
  });
  return null;
});
