import { debugPrint } from './log';

/** The system clipboard, as far as the module writes to it. */
export interface Clipboard {
  /** Resolves true once the text was written, false when the web view refused it (never rejects). */
  writeText(text: string): Promise<boolean>;
}

/** The older copy command: a hidden, read-only field holding the text, selected and copied. */
function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The asynchronous clipboard where the web view offers it (and allows it), else the copy command. */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch (error) {
        debugPrint('clipboard: writeText refused, trying the copy command: ', error);
      }
    }
    return copyCommand(text);
  },
};

/** A fake for tests: keeps what was written; `refuse` makes it behave like a web view without permission. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}

let current: Clipboard = browserClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Tests replace the clipboard; null restores the browser's. */
export function setClipboard(next: Clipboard | null): void {
  current = next ?? browserClipboard;
}
