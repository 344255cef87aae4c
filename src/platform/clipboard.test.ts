/*
 * Runs writeText against a browser clipboard that accepts, refuses or is absent, and checks the
 * result, which route wrote the text and that the helper field is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The returned list fills while the command runs. The field has to be read at that moment, because
 * it is removed before writeText resolves.
 */
function stubCopyCommand(result: boolean | 'throws'): string[] {
  const copied: string[] = [];
  // Being configurable lets the next row define the property again; otherwise the second
  // definition would throw.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      if (result === 'throws') throw new Error('not allowed');
      const field = document.querySelector('textarea');
      if (command === 'copy' && field instanceof HTMLTextAreaElement) copied.push(field.value);
      return result;
    },
  });
  return copied;
}

describe('browserClipboard.writeText', () => {
  // In the third row the command sees the text but returns false, so the result is false although
  // the list is filled.
  it.each([
    // [asynchronous clipboard, copy command, resolved, written by the copy command]
    ['writes', false, true, []],
    ['refuses', true, true, ['复制的文字']],
    ['refuses', false, false, ['复制的文字']],
    ['absent', true, true, ['复制的文字']],
    ['absent', 'throws', false, []],
  ] as const)('clipboard %s, copy command %s: %s', async (api, command, resolved, copiedByCommand) => {
    const written: string[] = [];
    const writeText =
      api === 'writes'
        ? (text: string) => (written.push(text), Promise.resolve())
        : () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', api === 'absent' ? {} : { clipboard: { writeText } });
    const copied = stubCopyCommand(command);
    await expect(browserClipboard.writeText('复制的文字')).resolves.toBe(resolved);
    expect(copied).toEqual(copiedByCommand);
    expect(written).toEqual(api === 'writes' ? ['复制的文字'] : []);
    // The helper field never stays behind.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
