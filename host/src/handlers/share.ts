/*
 * Logs what the module hands over for sharing, saving or posting, and loads any picture that came
 * with it. Each call is recorded and answered at once; the picture is read afterwards, and its
 * result replaces the "reading" placeholder in the entry with the same id.
 */
import { parseJson } from '@/platform/big_json';
import { isJsonMap, type JsonValue } from '@/platform/json';
import { APP_CHANNEL, HYBRID_CHANNEL, callModule, registerHostMethod } from '../host_bridge';
import { LogStore } from '../notifier';

/** A picture handed over with a share or a save, as the host read it. */
export interface HandedPicture {
  /** The module's file path or a web address, as handed over. */
  source: string;
  /**
   * Starts as "reading" and changes once, to "read" with a size and source or to "failed" with an
   * error text.
   */
  state: 'reading' | 'read' | 'failed';
  mimeType?: string;
  width?: number;
  height?: number;
  /** A data: or web address the panel can show. */
  src?: string;
  error?: string;
}

export interface ShareEntry {
  id: number;
  method: 'nativeShare' | 'photoAlbum' | 'postEvent';
  args: JsonValue;
  /** "nativeShare": the share object decoded from "jsonExt" (null when it is no JSON object). */
  share?: Record<string, unknown> | null;
  picture?: HandedPicture;
}

export const shareEntries = new LogStore<ShareEntry>(100);
let counter = 0;

/**
 * Builds a new array, replacing only the entry with this id. If the entry is no longer in the
 * list, nothing matches and the late result is dropped.
 */
function update(id: number, change: (entry: ShareEntry) => ShareEntry): void {
  shareEntries.set(shareEntries.value.map((e) => (e.id === id ? change(e) : e)));
}

/**
 * Decoding the picture in an image element gives its natural size and also proves that it can be
 * shown. The handlers are set before src so that neither outcome is missed.
 */
function pixelSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the picture does not decode'));
    image.src = src;
  });
}

/** The module's files come over "readDocument"; web addresses load as they are. */
async function readPicture(source: string): Promise<HandedPicture> {
  // Every failure, including a refused call or a picture that does not decode, becomes a "failed"
  // result. The promise therefore does not reject, and the caller can leave it without a catch.
  try {
    let src = source;
    let mimeType: string | undefined;
    if (!/^https?:\/\//.test(source)) {
      const reply = await callModule(HYBRID_CHANNEL, 'readDocument', { path: source });
      if (reply.type !== 'reply') throw new Error('no reply');
      if (!reply.ok) throw new Error(`${reply.error.code}: ${reply.error.message}`);
      const result = reply.result;
      if (!isJsonMap(result) || typeof result.base64 !== 'string' || typeof result.mimeType !== 'string') {
        throw new Error('"readDocument" answered no {"mimeType", "base64"}');
      }
      mimeType = result.mimeType;
      // A PNG becomes "data:image/png;base64," followed by the text received, which an image
      // element can load directly.
      src = `data:${result.mimeType};base64,${result.base64}`;
    }
    return { source, state: 'read', mimeType, src, ...(await pixelSize(src)) };
  } catch (error) {
    return { source, state: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * An undefined share leaves the key out of the entry, while null is kept and shows that decoding
 * failed. A source that is not text, or is empty, gives an entry without a picture.
 */
function record(
  method: ShareEntry['method'],
  args: JsonValue,
  share: ShareEntry['share'],
  source: unknown,
): null {
  const id = ++counter;
  const picture: HandedPicture | undefined =
    typeof source === 'string' && source !== '' ? { source, state: 'reading' } : undefined;
  shareEntries.push({
    id,
    method,
    args,
    ...(share === undefined ? {} : { share }),
    ...(picture ? { picture } : {}),
  });
  // Read after answering: the module waits for no picture.
  if (picture) void readPicture(picture.source).then((read) => update(id, (e) => ({ ...e, picture: read })));
  return null;
}

/**
 * Only a JSON object counts. The text "[1]" parses but is an array, so it gives null, just like
 * malformed text.
 */
function decodeShare(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

registerHostMethod(APP_CHANNEL, 'nativeShare', (args) => {
  // The picture source is the decoded object's image field; with a null share it is undefined and
  // no picture is read.
  const share = decodeShare(isJsonMap(args) ? args.jsonExt : undefined);
  return record('nativeShare', args, share, share?.image);
});

registerHostMethod(APP_CHANNEL, 'photoAlbum', (args) =>
  record('photoAlbum', args, undefined, isJsonMap(args) ? args.url : undefined),
);

registerHostMethod(APP_CHANNEL, 'postEvent', (args) => record('postEvent', args, undefined, undefined));
