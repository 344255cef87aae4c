/** The event whose code is the current refer code, shared by the tracker and the records it builds. */
export interface ReferEvent {
  readonly rtpCurrent: string;
}

let lastReferEvent: ReferEvent | null = null;

export function lastRefer(): ReferEvent | null {
  return lastReferEvent;
}

export function setLastRefer(event: ReferEvent | null): void {
  lastReferEvent = event;
}
