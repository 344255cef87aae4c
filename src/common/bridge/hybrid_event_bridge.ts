/*
 * Listens for the host's 'receive_native_event' and emits each one on the bus under its eventCode,
 * with the whole argument map; events without a usable code are dropped.
 */
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { hybridNavigation } from '../../platform/hybrid_navigation';
import { debugPrint, textForm } from '../../platform/log';

/** Turns the host's named native events into bus events. */
export class HybridEventBridge {
  static isEventRegister = false;

  static register(): void {
    if (HybridEventBridge.isEventRegister) return;
    // Without this flag a second call would add another listener and emit each event twice.
    HybridEventBridge.isEventRegister = true;
    hybridNavigation.addHostEventListener('receive_native_event', (args) => {
      const code = args.eventCode;
      if (typeof code !== 'string') {
        debugPrint('receive_native_event without a text eventCode: ', args);
        return;
      }
      if (code === '') return;
      debugPrint('event:', code, ' params ', textForm(args));
      eventBus.emit(code, args);
    });
  }
}
