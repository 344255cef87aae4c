/** The kind of a tracking event. The order is part of the meaning: kinds from `pageShow` on move the refer code. */
export enum TrackEvent {
  none,
  error,
  appBusiness,
  elementShow,
  listShow,
  dialogShow,
  tabShow,
  trovanePageShow,
  elementStayTime,
  pageShow,
  elementClick,
  listClick,
  dialogClick,
  tabClick,
  pageClick,
  share,
}

/** Every kind, in declaration order. */
export const trackEventsInOrder: readonly TrackEvent[] = Object.values(TrackEvent).filter(
  (value): value is TrackEvent => typeof value === 'number',
);

/** "TrackEvent." followed by the kind's name, as reports and kind matching write it. */
export function trackEventFullName(kind: TrackEvent): string {
  return `TrackEvent.${TrackEvent[kind]}`;
}

/** The first kind whose full name is exactly `fullName`, or null when there is none. */
export function trackEventByFullName(fullName: string): TrackEvent | null {
  return trackEventsInOrder.find((kind) => trackEventFullName(kind) === fullName) ?? null;
}

/** Page shows, clicks and shares become the refer event of what follows them. */
export function movesReferCode(kind: TrackEvent): boolean {
  return kind >= TrackEvent.pageShow;
}
