import { apiTextForm, type ApiMap, type ApiValue } from '@/platform/big_json';

/** The one contact named in the comment, with where its "@" stands in the remembered text. */
export interface Mention {
  user: ApiMap;
  nick: string;
  /** Index of the "@" that was picked; -1 once it is lost (then the first occurrence counts). */
  start: number;
}

/** What the input sheet remembers between two handled changes. */
export interface InputState {
  text: string;
  /** Selection start after the last handled change; -1 = no cursor. */
  cursor: number;
  mention: Mention | null;
}

export const emptyInput: InputState = { text: '', cursor: -1, mention: null };

/** How the sheet answers one change of the field's text. */
export type ChangeOutcome =
  | { kind: 'plain'; state: InputState; openPicker: boolean }
  /** A deletion reached into the mention: the field is set back to `state.text` with its cursor at `state.cursor`. */
  | { kind: 'cut'; state: InputState };

/** The text the mention takes: "@", the nickname and the blank the picker put behind it. */
export const mentionText = (nick: string): string => `@${nick} `;

/** The nickname of a contact map; none reads as the empty text. */
export function contactNick(user: ApiMap): string {
  const unick = user.unick;
  return unick === undefined || unick === null ? '' : apiTextForm(unick);
}

/** Where the mention stands in `text`: at its tracked start when it is still there, else its first occurrence. */
function locate(text: string, mention: Mention): number {
  const m = mentionText(mention.nick);
  if (mention.start >= 0 && text.startsWith(m, mention.start)) return mention.start;
  return text.indexOf(m);
}

/** The tracked start after `before` became `after`: shifted by an edit that lies wholly before it. */
function shiftedStart(before: string, after: string, mention: Mention): number {
  const start = locate(before, mention);
  if (start < 0) return -1;
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix])
    suffix++;
  const editEnd = before.length - suffix;
  const shifted = editEnd <= start ? start + after.length - before.length : start;
  return after.startsWith(mentionText(mention.nick), shifted)
    ? shifted
    : after.indexOf(mentionText(mention.nick));
}

/**
 * One change of the field from the remembered text to `newText`, the field's selection start being `selection`
 * (-1 without a cursor). `guard` is on for 100 ms after the picker opened.
 */
export function handleChange(
  state: InputState,
  newText: string,
  selection: number,
  guard: boolean,
): ChangeOutcome {
  const oldText = state.text;
  const mention = state.mention;
  if (mention) {
    const m = mentionText(mention.nick);
    if (!newText.includes(m) && oldText.includes(m)) {
      if (newText.length < oldText.length) {
        // Only the mention goes; whatever else the edit did is dropped.
        const at = locate(oldText, mention);
        const text = oldText.slice(0, at) + oldText.slice(at + m.length);
        return { kind: 'cut', state: { text, cursor: at, mention: null } };
      }
      return { kind: 'plain', state: { text: newText, cursor: selection, mention: null }, openPicker: false };
    }
    const start = shiftedStart(oldText, newText, mention);
    return {
      kind: 'plain',
      state: { text: newText, cursor: selection, mention: { ...mention, start } },
      openPicker: false,
    };
  }
  const openPicker =
    newText.length > oldText.length && selection >= 1 && newText[selection - 1] === '@' && !guard;
  return { kind: 'plain', state: { text: newText, cursor: selection, mention: null }, openPicker };
}

/** A quick phrase goes in at the cursor, or at the end when there is none or it stands at the very start. */
export function insertPhrase(text: string, selection: number, phrase: string): string {
  if (selection !== -1 && selection !== 0) return text.slice(0, selection) + phrase + text.slice(selection);
  return text + phrase;
}

/** The keyboard's done key: Enter, unless an input method is still composing (its Enter commits the text). */
export function isDoneKey(key: string, composing: boolean): boolean {
  return key === 'Enter' && !composing;
}

/** A contact picked after the typed "@": its nickname and a blank go in at the cursor, which ends behind them. */
export function chooseContact(state: InputState, user: ApiMap): InputState {
  const nick = contactNick(user);
  const cursor = state.cursor === -1 ? 0 : state.cursor;
  const text = state.text.slice(0, cursor) + nick + ' ' + state.text.slice(cursor);
  const start = text[cursor - 1] === '@' ? cursor - 1 : -1;
  return { text, cursor: cursor + nick.length + 1, mention: { user, nick, start } };
}

/** The map handed to the notifier's send; null for a text that is blank. */
export function commentMap(state: InputState): ApiMap | null {
  if (state.text.trim() === '') return null;
  const map: ApiMap = { comments: state.text };
  const mention = state.mention;
  if (!mention) return map;
  const userId: ApiValue = mention.user.userId ?? null;
  const tracked = locate(state.text, mention);
  map.mentionUserIds = [userId];
  map.commentMentionPositionVOS = [
    {
      id: userId,
      length: mention.nick.length + 1,
      start: tracked >= 0 ? tracked : state.text.indexOf(`@${mention.nick}`),
      type: 0,
      unick: mention.nick,
    },
  ];
  return map;
}
