import type { JsonMap, JsonValue } from '../../platform/json';
import { debugPrint, stackOf, textForm } from '../../platform/log';

type Kind = 'String' | 'int';

function parseWhole(text: string): number {
  const match = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) throw new TypeError(`not a whole number: ${text}`);
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (!Number.isSafeInteger(value)) throw new RangeError(`out of range: ${text}`);
  return value;
}

/** Lenient coercion of one JSON value from its text form; null for a missing or unconvertible one (logged). */
function asT(kind: Kind, value: JsonValue | undefined): string | number | null {
  if (value === undefined || value === null) return null;
  if (kind === 'String') return typeof value === 'string' ? value : textForm(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  try {
    if (typeof value !== 'string') throw new TypeError(`not a whole number: ${textForm(value)}`);
    return parseWhole(value);
  } catch (error) {
    debugPrint(`asT<${kind}>`, ' ', error, ' ', stackOf(error));
    return null;
  }
}

/** The post record inside the post detail; the video views read its video address and size. */
export class VideoInfoVO {
  videoURL: string | null;
  videoWidth: number | null;
  videoHeight: number | null;

  constructor(
    init: { videoURL?: string | null; videoWidth?: number | null; videoHeight?: number | null } = {},
  ) {
    this.videoURL = init.videoURL ?? null;
    this.videoWidth = init.videoWidth ?? null;
    this.videoHeight = init.videoHeight ?? null;
  }

  static fromJson(json: JsonMap): VideoInfoVO {
    return new VideoInfoVO({
      videoURL: asT('String', json.videoURL) as string | null,
      videoWidth: asT('int', json.videoWidth) as number | null,
      videoHeight: asT('int', json.videoHeight) as number | null,
    });
  }

  toJson(): JsonMap {
    return { videoURL: this.videoURL, videoWidth: this.videoWidth, videoHeight: this.videoHeight };
  }
}
