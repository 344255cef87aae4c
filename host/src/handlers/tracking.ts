/*
 * Collects the tracking records and refer code that the module reports, and gives it the table of
 * short codes. Incoming values are checked field by field, so a malformed report yields blanks or
 * is skipped without failing the call.
 */
import { isJsonMap, type JsonValue } from '@/platform/json';
import { APP_CHANNEL, registerHostMethod } from '../host_bridge';
import { LogStore, Store } from '../notifier';

/** One tracking record as the host received it. */
export interface TrackingRecordEntry {
  id: number;
  at: number;
  kind: string;
  url: string;
  rtpCnt: string;
  rtpRefer: string;
  ext: JsonValue;
}

export const trackingRecords = new LogStore<TrackingRecordEntry>(500);
/** The refer code the module last reported. */
export const referCode = new Store('');
/** The host's short codes for route and item names. */
export const rtpHashMap: Readonly<Record<string, string>> = {
  communityDetail: 'cd1',
  worksCollectDetail: 'wc2',
  sharePage: 'sp3',
  stageCard: 'sc4',
};
let counter = 0;

/**
 * Turns anything but text into an empty string, so an entry's text fields hold strings whatever
 * was sent.
 */
const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

registerHostMethod(APP_CHANNEL, 'queryRTPMap', () => ({ ...rtpHashMap }));

registerHostMethod(APP_CHANNEL, 'trackEvents', (args) => {
  // A missing or wrongly typed list counts as no events, and the call still answers null.
  const events = isJsonMap(args) && Array.isArray(args.events) ? args.events : [];
  for (const event of events) {
    // One bad element is passed over without losing the rest of the batch.
    if (!isJsonMap(event)) continue;
    trackingRecords.push({
      id: ++counter,
      at: Date.now(),
      kind: text(event.event),
      url: text(event.url),
      rtpCnt: text(event.rtpCnt),
      rtpRefer: text(event.rtpRefer),
      ext: event.ext ?? null,
    });
  }
  return null;
});

// Each report replaces the previous code; arguments that are not a map clear it.
registerHostMethod(APP_CHANNEL, 'syncRTPRefer', (args) => {
  referCode.set(isJsonMap(args) ? text(args.rtpRefer) : '');
  return null;
});
