/*
 * Shows the tracking records, newest first, along with the current refer code, or a dash while
 * that is empty. Hovering over a record reveals its `rtpCnt` and `rtpRefer` values.
 */
import type { ReactNode } from 'react';
import { stringifyJson } from '@/platform/big_json';
import { referCode, trackingRecords } from '../handlers/tracking';
import { useStore } from '../notifier';
import { registerPanel } from './registry';

function TrackingPanel(): ReactNode {
  // Both stores are subscribed to separately, so a new refer code redraws the panel even without a
  // new record.
  const entries = useStore(trackingRecords);
  const refer = useStore(referCode);
  return (
    <>
      <button onClick={() => trackingRecords.clear()}>clear</button> refer code: <code>{refer || '—'}</code>
      <ul className="log" data-panel-log="tracking">
        {[...entries].reverse().map((e) => (
          <li key={e.id} data-kind={e.kind} title={`rtpCnt ${e.rtpCnt}\nrtpRefer ${e.rtpRefer}`}>
            <b>{e.kind}</b> {e.url}
            {'\n'}
            {stringifyJson(e.ext)}
          </li>
        ))}
      </ul>
    </>
  );
}

registerPanel({ id: 'tracking', title: 'Tracking records', Component: TrackingPanel });
