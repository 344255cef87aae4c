/*
 * Runs the pure input rules with hand-built states: a field change, a picked contact or a phrase
 * goes in, and the next state, the text or the map to send is compared. No sheet is mounted, so
 * the selection and the 100 ms guard are plain arguments. Cases with a mention start from `held`,
 * whose default `start` of 3 must match the place of the "@" in its text.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseContact,
  commentMap,
  emptyInput,
  handleChange,
  insertPhrase,
  type InputState,
} from './comment_input_rules';

/**
 * The id lies beyond 2^53, so a detour through a plain number would round it and fail the send
 * test below.
 */
const bob = { unick: 'Bob', userId: 12345678901234567890n };
/** "hi @Bob k" with Bob picked after the "@" at 3. */
const held = (text = 'hi @Bob k', start = 3): InputState => ({
  text,
  cursor: text.length,
  mention: { user: bob, nick: 'Bob', start },
});

describe('change handling', () => {
  // The picker needs a longer text, a selection of at least 1, "@" at `selection - 1` and no
  // guard; the last four rows each break one of these.
  it.each([
    ['"@" typed into an empty field', '', '@', 1, false, true],
    ['"@" pasted as the second of two characters', 'ab', 'abx@', 4, false, true],
    ['"@" typed in the middle of a word', 'abcd', 'ab@cd', 3, false, true],
    ['"@" typed within 100 ms of the last picker', '', '@', 1, true, false],
    ['a field without a cursor', '', '@', -1, false, false],
    ['a deletion that leaves "@" before the cursor', '@a', '@', 1, false, false],
    ['an "@" that is not just before the cursor', '', '@a', 2, false, false],
  ])('without a mention: %s opens the picker: %s', (_name, before, after, selection, guard, opens) => {
    const outcome = handleChange({ ...emptyInput, text: before }, after, selection, guard);
    expect(outcome).toEqual({
      kind: 'plain',
      state: { text: after, cursor: selection, mention: null },
      openPicker: opens,
    });
  });

  it.each([
    // name, new text, selection, expected text, cursor, mention kept
    ['deleting the last letter of the name', 'hi @Bo k', 7, 'hi k', 3],
    ['deleting the blank behind the name', 'hi @Bobk', 8, 'hi k', 3],
    ['deleting words on both sides together with the mention', 'hk', 1, 'hi k', 3],
  ])('a deletion into the mention, %s, cuts only the mention', (_name, after, selection, text, cursor) => {
    expect(handleChange(held(), after, selection, false)).toEqual({
      kind: 'cut',
      state: { text, cursor, mention: null },
    });
  });

  it.each([
    ['typing inside the name forgets it', 'hi @Boxb k', 8, null],
    ['typing "@" while it is held opens nothing and keeps it', 'hi @Bob k@', 10, 3],
    ['typing before it shifts its start', 'oh hi @Bob k', 3, 6],
    ['typing after it leaves its start', 'hi @Bob kk', 10, 3],
  ])('with a mention: %s', (_name, after, selection, start) => {
    const outcome = handleChange(held(), after, selection, false);
    expect(outcome.kind).toBe('plain');
    if (outcome.kind !== 'plain') return;
    expect(outcome.openPicker).toBe(false);
    expect(outcome.state.text).toBe(after);
    expect(outcome.state.mention?.start ?? null).toBe(start);
  });

  it('cuts the picked mention, not an earlier one typed by hand', () => {
    // Removing the last "y" is an edit behind the mention, so 7 stands although the same name is
    // also found at 0.
    const outcome = handleChange(held('@Bob x @Bob y', 7), '@Bob x @Bob ', 12, false);
    expect(outcome.kind === 'plain' && outcome.state.mention?.start).toBe(7);
    const cut = handleChange(held('x @Bob @Bob y', 7), 'x @Bob @Bo y', 10, false);
    // The name still stands earlier, so the mention stays and falls back to that first occurrence.
    expect(cut.kind === 'plain' && cut.state.mention?.start).toBe(2);
  });
});

describe('picking and phrases', () => {
  it('puts the name and a blank behind the typed "@", with the cursor behind the blank', () => {
    const picked = chooseContact({ text: 'a@b', cursor: 2, mention: null }, bob);
    expect(picked).toEqual({ text: 'a@Bob b', cursor: 6, mention: { user: bob, nick: 'Bob', start: 1 } });
    // A contact without a nickname still adds its blank, and a cursor of -1 counts as 0.
    expect(chooseContact({ text: '', cursor: -1, mention: null }, {}).text).toBe(' ');
  });

  // Position 0 is treated like a missing cursor, so the phrase is appended rather than put in
  // front.
  it.each([
    ['at the cursor in the middle', 'abcd', 2, 'ab好cd'],
    ['at the end with the cursor at the start', 'abcd', 0, 'abcd好'],
    ['at the end without a cursor', 'abcd', -1, 'abcd好'],
  ])('inserts a phrase %s', (_name, text, selection, expected) => {
    expect(insertPhrase(text, selection, '好')).toBe(expected);
  });
});

describe('the comment map', () => {
  // Trimming decides just whether there is anything to send; the text itself goes out with its
  // blanks.
  it.each([
    ['blanks only', '   ', null],
    ['blanks around words, kept', ' hi ', { comments: ' hi ' }],
  ])('of %s', (_name, text, expected) => {
    expect(commentMap({ ...emptyInput, text })).toEqual(expected);
  });

  it('sends the mention at the place it was picked, with the id unchanged', () => {
    expect(commentMap(held('@Bob x @Bob y', 7))).toEqual({
      comments: '@Bob x @Bob y',
      mentionUserIds: [bob.userId],
      commentMentionPositionVOS: [{ id: bob.userId, length: 4, start: 7, type: 0, unick: 'Bob' }],
    });
  });

  it('falls back to the first "@" and name when the picked place is lost', () => {
    const map = commentMap({ text: 'x @Bob', cursor: 6, mention: { user: bob, nick: 'Bob', start: -1 } });
    expect(map?.commentMentionPositionVOS).toEqual([
      { id: bob.userId, length: 4, start: 2, type: 0, unick: 'Bob' },
    ]);
  });
});
