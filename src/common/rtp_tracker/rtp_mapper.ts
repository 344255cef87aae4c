import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { isJsonMap, type JsonValue } from '../../platform/json';
import { debugPrint, textForm } from '../../platform/log';

const randomAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return Object.getPrototypeOf(value)?.constructor?.name ?? typeof value;
}

/** The host's short hash codes for route and item names, embedded in every event code. */
export class RTPMapper {
  private static _rtpMap: JsonValue | undefined = undefined;

  /** Asks the host once; until the answer arrives, and for ever when it fails, every code is "0". */
  static initRTPMapper(queryRTPMap: () => Promise<JsonValue>): void {
    let answer: Promise<JsonValue>;
    try {
      answer = queryRTPMap();
    } catch (error) {
      debugPrint('queryRTPMap failed, hash codes stay "0": ', error);
      return;
    }
    answer.then(
      (answer) => {
        RTPMapper._rtpMap = answer;
      },
      (error: unknown) => debugPrint('queryRTPMap failed, hash codes stay "0": ', error),
    );
  }

  static queryRTPHash(identify: string): string {
    try {
      if (identify === '0') return '0';
      const map = RTPMapper._rtpMap;
      if (!isJsonMap(map) || Object.keys(map).length === 0) return '0';
      if (!Object.hasOwn(map, identify)) return '0';
      const value = map[identify];
      return value === null || value === undefined ? '0' : textForm(value);
    } catch (error) {
      Watcher.watch('RTPHashQueryError', {
        identify: textForm(identify),
        identifyType: typeName(identify),
        error: textForm(error),
      });
      return '0';
    }
  }

  /** Three letters or digits; not a secret, so an ordinary generator will do. */
  static randomString(random: () => number = Math.random): string {
    let text = '';
    for (let i = 0; i < 3; i++) {
      text += randomAlphabet.charAt(Math.floor(random() * randomAlphabet.length) % randomAlphabet.length);
    }
    return text;
  }

  static reset(): void {
    RTPMapper._rtpMap = undefined;
  }
}
