import { BridgeError } from './bridge/protocol';
import type { HybridNavigation } from './hybrid_navigation';
import { debugPrint } from './log';

/** The app's documents directory: where posters are written for the host to pick up. */
export interface DocumentsDirectory {
  /** The directory's path, "/documents". */
  directory(): Promise<string>;
  /** Writes the bytes under the name into the directory (made when missing); the file's path. */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file this directory holds, or nothing for any other path. */
  readFile(path: string): Promise<Uint8Array | null>;
}

export const DOCUMENTS_FOLDER = 'documents';
const DOCUMENTS_PATH = `/${DOCUMENTS_FOLDER}`;
/** Posters pile up with every share: only the newest are kept. */
export const KEPT_DOCUMENTS = 20;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local time as "YYYY-MM-DDTHH:mm:ss.SSS" (no zone); a poster's file name. */
export function localTimeName(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The file name of a path inside the documents folder, or nothing for any other path. */
export function documentName(path: string): string | null {
  const prefix = `${DOCUMENTS_PATH}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) ? name : null;
}

function checkedDirectory(directory: string, name: string): void {
  if (directory !== DOCUMENTS_PATH) throw new Error(`not the documents directory: ${directory}`);
  if (documentName(`${DOCUMENTS_PATH}/${name}`) === null) throw new Error(`not a file name: ${name}`);
}

/** Files in memory, for a web view that offers no file system (and for tests). */
export class MemoryDocuments implements DocumentsDirectory {
  private readonly _files = new Map<string, Uint8Array>();

  directory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_PATH);
  }

  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    checkedDirectory(directory, name);
    this._files.delete(name);
    this._files.set(name, bytes);
    // Names are local times: the first in order of writing are the oldest.
    for (const old of [...this._files.keys()].slice(0, Math.max(0, this._files.size - KEPT_DOCUMENTS))) {
      this._files.delete(old);
    }
    return Promise.resolve(`${directory}/${name}`);
  }

  readFile(path: string): Promise<Uint8Array | null> {
    const name = documentName(path);
    return Promise.resolve(name === null ? null : (this._files.get(name) ?? null));
  }

  get names(): string[] {
    return [...this._files.keys()];
  }
}

/** The origin's private file system; falls back to memory (with a log line) where writing is not offered. */
export class BrowserDocuments implements DocumentsDirectory {
  private _fallback: MemoryDocuments | null = null;

  directory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_PATH);
  }

  async writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    checkedDirectory(directory, name);
    if (!this._fallback) {
      try {
        const folder = await this._folder();
        const handle = await folder.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
        await this._prune(folder);
        return `${directory}/${name}`;
      } catch (error) {
        debugPrint('documents: no file system to write to, keeping files in memory: ', error);
        this._fallback = new MemoryDocuments();
      }
    }
    return this._fallback.writeFile(directory, name, bytes);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const name = documentName(path);
    if (name === null) return null;
    const inMemory = await this._fallback?.readFile(path);
    if (inMemory) return inMemory;
    try {
      const file = await (await (await this._folder()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  private async _folder(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('no origin private file system');
    }
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  }

  private async _prune(folder: FileSystemDirectoryHandle): Promise<void> {
    const names: string[] = [];
    // Not in every DOM typing yet, but in every browser that offers the file system.
    const listing = folder as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of listing.entries()) if (handle.kind === 'file') names.push(name);
    names.sort();
    for (const old of names.slice(0, Math.max(0, names.length - KEPT_DOCUMENTS))) {
      await folder
        .removeEntry(old)
        .catch((error: unknown) => debugPrint('documents: prune ', old, ': ', error));
    }
  }
}

export const documentsDirectory: DocumentsDirectory = new BrowserDocuments();

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Answers the host's "readDocument" {"path"} with {"mimeType", "base64"} for files of the documents folder. */
export function serveDocuments(
  navigation: HybridNavigation,
  documents: DocumentsDirectory = documentsDirectory,
): () => void {
  return navigation.setCallHandler('readDocument', async (args) => {
    const path = args.path;
    if (typeof path !== 'string') throw new BridgeError('BAD_ARGS', 'path must be a text');
    const bytes = await documents.readFile(path);
    if (!bytes) throw new BridgeError('BAD_ARGS', 'no such document');
    const png = PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
    return { mimeType: png ? 'image/png' : 'application/octet-stream', base64: base64Of(bytes) };
  });
}
