import type { InputState } from './comment_input_rules';

/**
 * What the user wrote in the input sheet, per reply target, from the send until the server took it: a send that
 * fails leaves the text and its @-mention for the next opening of the sheet.
 */
export class CommentDrafts {
  private readonly _held = new Map<string, InputState>();

  get(target: string): InputState | null {
    return this._held.get(target) ?? null;
  }

  keep(target: string, state: InputState): void {
    this._held.set(target, state);
  }

  /** The server took the comment: its draft goes, unless a later send of the same target holds another one. */
  accepted(target: string, state: InputState): void {
    if (this._held.get(target) === state) this._held.delete(target);
  }
}
