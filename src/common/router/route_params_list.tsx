/*
 * Lays a heading over a definition list with one row per route parameter, in Object.entries order.
 * Values pass through textForm, so non-string ones can be shown too, and each value cell carries
 * its key in data-param. An empty params map leaves the heading above an empty list.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import { textForm } from '../../platform/log';
import { textSize } from '../../platform/media_query';

/** A routed page's title and its route parameters, each shown as text. */
export function RouteParamsList({ title, params }: { title: string; params: JsonMap }): ReactNode {
  return (
    <div style={{ padding: 16, fontSize: textSize(14), color: '#1e1e1e', overflowY: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: textSize(18), fontWeight: 500, margin: '0 0 12px' }}>{title}</h1>
      <dl data-route-params="" style={{ margin: 0 }}>
        {Object.entries(params).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8, padding: '4px 0', wordBreak: 'break-all' }}>
            <dt style={{ color: '#63666c', minWidth: 96 }}>{key}</dt>
            <dd style={{ margin: 0 }} data-param={key}>
              {textForm(value)}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
