/*
 * Parses the host's "configData" map into read-only value objects. FontConfigVo.fromJsonMap checks
 * the switch and the list, then hands each element to FontConfigItemVo.fromJsonMap, which reads
 * its numbers through wholeNumber. Missing and null fields get defaults, while a value of the
 * wrong type throws FontConfigFormatError, so one bad entry fails the whole parse.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '@/platform/json';

/** A large-text setting that does not have the expected shape. */
export class FontConfigFormatError extends TypeError {
  constructor(field: string, value: JsonValue) {
    super(`font config: "${field}" has the wrong type: ${JSON.stringify(value)}`);
    this.name = 'FontConfigFormatError';
  }
}

/**
 * Absence and a wrong type differ here: a missing or null key gives 0, but 1.5 or "2" throws, as
 * nothing is rounded or converted.
 */
function wholeNumber(map: JsonMap, key: string): number {
  const value = map[key] ?? null;
  if (value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FontConfigFormatError(key, value);
  return value;
}

/** One entry of the host's large-text list. */
export class FontConfigItemVo {
  constructor(
    readonly type: number,
    readonly increment: number,
  ) {}

  static fromJsonMap(map: JsonMap): FontConfigItemVo {
    return new FontConfigItemVo(wholeNumber(map, 'type'), wholeNumber(map, 'increment'));
  }
}

/** The host's large-text settings ("configData"). */
export class FontConfigVo {
  constructor(
    readonly switchOn: boolean,
    readonly configList: readonly FontConfigItemVo[],
  ) {}

  static fromJsonMap(map: JsonMap): FontConfigVo {
    const switchValue = map.switch ?? null;
    if (switchValue !== null && typeof switchValue !== 'boolean') {
      throw new FontConfigFormatError('switch', switchValue);
    }
    const list = map.configList ?? null;
    if (list !== null && !Array.isArray(list)) throw new FontConfigFormatError('configList', list);
    const items = (list ?? []).map((element) => {
      if (!isJsonMap(element)) throw new FontConfigFormatError('configList', element);
      return FontConfigItemVo.fromJsonMap(element);
    });
    // An empty map therefore gives switchOn false and an empty list.
    return new FontConfigVo(switchValue ?? false, items);
  }
}
