import type { JsonMap, JsonValue } from '../../platform/json';

/** Only filled entries remain: absent, null and empty texts are left out; numbers always stay. */
function filled(entries: [string, JsonValue | undefined][]): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) {
    if (value === undefined || value === null || value === '') continue;
    map[key] = value;
  }
  return map;
}

/** What a tracked element tells about itself; every field may be absent. */
export class ElementTrackerExt {
  /** The name of the element's kind of view ("StageCard", "CommentCard"). */
  readonly element?: string;
  /** The element's position in its list, as a text. */
  readonly sortIndex?: string;
  readonly image?: string;
  /** The server's trace token of the content, written as "agentTraceInfo_". */
  readonly agentTraceInfo?: string;
  readonly duration?: JsonValue;
  readonly buttonName?: string;

  constructor(
    fields: {
      element?: string;
      sortIndex?: string;
      image?: string;
      agentTraceInfo?: string;
      duration?: JsonValue;
      buttonName?: string;
    } = {},
  ) {
    this.element = fields.element;
    this.sortIndex = fields.sortIndex;
    this.image = fields.image;
    this.agentTraceInfo = fields.agentTraceInfo;
    this.duration = fields.duration;
    this.buttonName = fields.buttonName;
  }

  toJson(): JsonMap {
    return filled([
      ['element', this.element],
      ['agentTraceInfo_', this.agentTraceInfo],
      ['sortIndex', this.sortIndex],
      ['image', this.image],
      ['buttonName', this.buttonName],
      ['duration', this.duration],
    ]);
  }

  toListJson(): JsonMap {
    return filled([
      ['buttonName', this.buttonName],
      ['element', this.element],
      ['agentTraceInfo_', this.agentTraceInfo],
      ['sortIndex', this.sortIndex],
    ]);
  }
}
