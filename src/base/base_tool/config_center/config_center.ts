import { ChannelManager } from '../channel_manager/channel_manager';
import { isJsonMap, type JsonMap } from '@/platform/json';
import { delay, systemTimers, type Timers } from '@/platform/timers';

/** The host's configuration map, pulled at start and replaced whenever the host sends a new one. */
export class ConfigCenter {
  private static _configMap: JsonMap | null = null;
  static timers: Timers = systemTimers;
  static readonly retryDelayMs = 3000;

  static init(): void {
    void ConfigCenter._queryConfigMap();
  }

  /** Replaces the map wholesale; anything but a map empties it. */
  static setConfigMap(map: unknown): void {
    ConfigCenter._configMap = isJsonMap(map) ? map : {};
  }

  static reset(): void {
    ConfigCenter._configMap = null;
  }

  /** Keys are looked up in lower case as the host writes them. Non-text values read as their text form where
   * they have a plain one (numbers, truth values), as "" otherwise, so one odd value cannot break every request. */
  static queryConfigValue(key: string): string {
    const map = ConfigCenter._configMap;
    if (!map) return '';
    const value = map[key.toLowerCase()];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return '';
  }

  static queryConfigBool(key: string): boolean {
    const value = ConfigCenter.queryConfigValue(key.toLowerCase()).toLowerCase();
    return value === '' || value === 'true';
  }

  private static async _queryConfigMap(): Promise<void> {
    for (;;) {
      let answer;
      try {
        answer = await ChannelManager.invokeMethod('queryConfigMap');
      } catch {
        // Already reported by the channel's error hook; a later "updateConfig" still sets the map.
        return;
      }
      if (isJsonMap(answer)) {
        ConfigCenter._configMap = answer;
        return;
      }
      await delay(ConfigCenter.retryDelayMs, ConfigCenter.timers);
    }
  }
}
