/*
 * Answers the module's start-up call with platform, text scale and safe area, and marks it as
 * started. It also handles the module's request to close a container.
 */
import { HYBRID_CHANNEL, registerHostMethod } from '../host_bridge';
import { switches } from '../host_state';
import { containerStack, popContainer } from '../containers';
import { isJsonMap } from '@/platform/json';
import { Store } from '../notifier';

/** Set once the module has said "ready"; containers are pushed only after that. */
export const moduleStarted = new Store(false);

registerHostMethod(HYBRID_CHANNEL, 'ready', () => {
  moduleStarted.set(true);
  const { platform, textScaleFactor } = switches.value;
  return {
    platform,
    textScaleFactor,
    safeArea: { top: platform === 'ios' ? 44 : 24, bottom: platform === 'ios' ? 34 : 0 },
  };
});

registerHostMethod(HYBRID_CHANNEL, 'closeContainer', (args) => {
  const uniqueId = isJsonMap(args) && typeof args.uniqueId === 'string' ? args.uniqueId : '';
  // Unknown ids are ignored. The pop is not awaited because it calls back into the module, which
  // is still waiting for this answer.
  if (containerStack.value.some((c) => c.uniqueId === uniqueId)) void popContainer(uniqueId);
  return null;
});
