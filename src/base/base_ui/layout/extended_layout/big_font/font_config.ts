import { eventBus, type BusListener } from '@/base/base_tool/event_bus/event_bus';
import { hybridNavigation } from '@/platform/hybrid_navigation';
import { isJsonMap, type JsonMap } from '@/platform/json';
import { debugPrint } from '@/platform/log';
import { FontBridge } from './font_bridge';
import { FontConfigFormatError, FontConfigVo } from './font_config_vo';

export const FONT_CONFIG_DID_CHANGE = 'fontConfigDidChange';

/**
 * Reads the host's large-text settings at start-up and again at every change the host announces. The settings
 * are checked for their shape but kept nowhere: no view changes its text size because of them.
 */
export class FontConfigReader {
  private static _instance: FontConfigReader | null = null;
  private _removers: (() => void)[] = [];

  private constructor() {}

  static _internal(): FontConfigReader {
    const reader = new FontConfigReader();
    reader.fontConfigMonitor();
    return reader;
  }

  static shared(): FontConfigReader {
    FontConfigReader._instance ??= FontConfigReader._internal();
    return FontConfigReader._instance;
  }

  /** Fails when the host's answer does not have the expected shape. */
  async updateConfigFromPrimary(): Promise<void> {
    this.updateConfig(await FontBridge.getFontConfig());
  }

  updateConfig(map: JsonMap): void {
    const configData = map.configData ?? null;
    if (configData !== null && !isJsonMap(configData)) {
      throw new FontConfigFormatError('configData', configData);
    }
    FontConfigVo.fromJsonMap(configData ?? {});
  }

  fontConfigMonitor(): void {
    const listener: BusListener = (arg) => {
      // A malformed announcement is the host's fault: it must not reach the emitter or the other listeners.
      try {
        if (!isJsonMap(arg)) throw new TypeError(`${FONT_CONFIG_DID_CHANGE}: not a map`);
        FontConfigReader.shared().updateConfig({ ...arg });
      } catch (error) {
        debugPrint('fontConfigDidChange err: ', error);
      }
    };
    eventBus.on(FONT_CONFIG_DID_CHANGE, listener);
    // The host may announce the change on the container bridge as well as on the app channel.
    const removeHostEvent = hybridNavigation.addHostEventListener(FONT_CONFIG_DID_CHANGE, (args) =>
      eventBus.emit(FONT_CONFIG_DID_CHANGE, args),
    );
    this._removers = [() => eventBus.off(FONT_CONFIG_DID_CHANGE, listener), removeHostEvent];
  }

  /** Tests start without the shared reader and its subscriptions. */
  static reset(): void {
    for (const remove of FontConfigReader._instance?._removers ?? []) remove();
    FontConfigReader._instance = null;
  }
}

/** The shared big-font configuration reader; the first call creates it and subscribes to the host's changes. */
export function FontConfig(): FontConfigReader {
  return FontConfigReader.shared();
}
