/*
 * Keeps the host's list of open containers, last one on top, in step with the module. Push and pop
 * each call the module and wait before changing the list, with lifecycle events sent around that
 * call in a fixed order. App lifecycle and general host events go out on the same channel without
 * touching the list.
 */
import type { JsonMap } from '../../src/platform/json';
import { callModule, HYBRID_CHANNEL, sendEvent } from './host_bridge';
import { Store } from './notifier';

export interface HostContainer {
  uniqueId: string;
  pageName: string;
  params: JsonMap;
}

/** The host's stack of page containers, and the lifecycle it reports as the user moves. */
export const containerStack = new Store<readonly HostContainer[]>([]);
let counter = 0;

function lifecycle(uniqueId: string, state: string): void {
  sendEvent(HYBRID_CHANNEL, 'containerLifecycle', { uniqueId, state });
}

export async function pushContainer(pageName: string, params: JsonMap): Promise<string> {
  // The counter separates ids made in the same millisecond, and the base-36 time separates those
  // from different page loads, where the counter starts again.
  const uniqueId = `c${++counter}-${Date.now().toString(36)}`;
  const below = containerStack.value.at(-1);
  lifecycle(uniqueId, 'created');
  const reply = await callModule(HYBRID_CHANNEL, 'pushContainer', { uniqueId, pageName, params });
  // A refusal leaves the list unchanged, though "created" has already been sent.
  if (reply.type === 'reply' && !reply.ok) throw new Error(`pushContainer failed: ${reply.error.code}`);
  containerStack.update((list) => [...list, { uniqueId, pageName, params }]);
  if (below) lifecycle(below.uniqueId, 'disappeared');
  lifecycle(uniqueId, 'appeared');
  return uniqueId;
}

/**
 * The default is worked out per call and means the top container; on an empty stack it is
 * undefined and nothing happens.
 */
export async function popContainer(uniqueId = containerStack.value.at(-1)?.uniqueId): Promise<void> {
  if (!uniqueId) return;
  const list = containerStack.value;
  // Must be decided before the removal, since only closing the top container changes what the user
  // sees.
  const wasTop = list.at(-1)?.uniqueId === uniqueId;
  if (wasTop) lifecycle(uniqueId, 'disappeared');
  await callModule(HYBRID_CHANNEL, 'popContainer', { uniqueId });
  // Filters the current list, not the earlier snapshot, so a container pushed during the wait is
  // kept.
  containerStack.update((l) => l.filter((c) => c.uniqueId !== uniqueId));
  lifecycle(uniqueId, 'destroyed');
  const top = containerStack.value.at(-1);
  if (wasTop && top) lifecycle(top.uniqueId, 'appeared');
}

export function sendAppLifecycle(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
  sendEvent(HYBRID_CHANNEL, 'appLifecycle', { state });
}

export function sendHostEvent(name: string, args: JsonMap = {}): void {
  sendEvent(HYBRID_CHANNEL, 'hostEvent', { name, args });
}
