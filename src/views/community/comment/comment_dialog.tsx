import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { apiTextForm, type ApiMap } from '@/platform/big_json';
import { showModalBottomSheet } from '@/platform/bottom_sheet';
import { useKeyboardInset } from '@/platform/keyboard_inset';
import { debugPrint } from '@/platform/log';
import { useMediaQuery } from '@/platform/media_query';
import { useNotifier } from '@/platform/notifier';
import { useRouteStack, type RouteStack } from '@/platform/route_stack';
import { systemTimers } from '@/platform/timers';
import { ToastUtil } from '@/utils/UI/toast_util';
import styles from './comment_dialog.module.css';
import type { CommentNotifier } from './comment_notifier';
import {
  chooseContact,
  commentMap,
  emptyInput,
  handleChange,
  insertPhrase,
  isDoneKey,
  type InputState,
} from './comment_input_rules';
import { ContactDialog } from './contact_dialog';

/** The picker cannot open again this soon after it opened. */
const CONTACT_GUARD_MS = 100;
const SHEET_HEIGHT = 154;

/** The phrase texts of the notifier's quick phrases, in order. */
function phrases(easyComments: CommentNotifier['easyComments']): string[] {
  return (easyComments ?? []).map((entry) => {
    const comment =
      entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? entry.comment : null;
    return comment === undefined || comment === null ? '' : apiTextForm(comment);
  });
}

/** The sheet in which a comment on the post or a reply is written, with quick phrases and one @-mention. */
export function CommentDialog({ notifier }: { notifier: CommentNotifier }): ReactNode {
  useNotifier(notifier);
  const routes = useRouteStack();
  const { safeArea } = useMediaQuery();
  const keyboard = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);
  // A send that did not reach the server left its text and mention here for this reply target.
  const [input, setInputState] = useState<InputState>(() => {
    const draft = notifier.drafts.get(notifier.draftTarget());
    return draft ? { ...draft, cursor: draft.text.length } : emptyInput;
  });
  // Handlers read and write the remembered state in the same turn, before React renders it.
  const current = useRef(input);
  const contactGuard = useRef(false);
  const contactTimer = useRef<unknown>(null);
  // A kept draft opens with the cursor behind its text.
  const selectionToSet = useRef<number | null>(input.text === '' ? null : input.cursor);
  const focused = useRef(false);

  const setInput = (next: InputState, selection: number | null = null) => {
    current.current = next;
    selectionToSet.current = selection;
    setInputState(next);
  };

  useLayoutEffect(() => {
    const at = selectionToSet.current;
    const node = field.current;
    if (at === null || !node) return;
    selectionToSet.current = null;
    node.setSelectionRange(at, at);
  });

  // Focused once the sheet is up, after the route has placed its own focus, so the keyboard opens at once.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  useEffect(
    () => () => {
      if (contactTimer.current !== null) systemTimers.clearTimeout(contactTimer.current);
    },
    [],
  );

  const chooseChange = (user: ApiMap) => {
    const next = chooseContact(current.current, user);
    setInput(next, next.cursor);
  };

  const showContactDialog = () => {
    contactGuard.current = true;
    void showModalBottomSheet(routes, {
      label: '选择联系人',
      isScrollControlled: true,
      builder: () => <ContactDialog onChoose={chooseChange} />,
    });
    contactTimer.current = systemTimers.setTimeout(() => {
      contactGuard.current = false;
      contactTimer.current = null;
    }, CONTACT_GUARD_MS);
  };

  const initData = (newText: string, selection: number) => {
    if (newText === current.current.text) return;
    const outcome = handleChange(current.current, newText, selection, contactGuard.current);
    if (outcome.kind === 'cut') {
      setInput(outcome.state, outcome.state.cursor);
      return;
    }
    setInput(outcome.state);
    if (outcome.openPicker) showContactDialog();
  };

  const easyItem = (phrase: string) => {
    const node = field.current;
    const selection = node && focused.current ? node.selectionStart : -1;
    const text = insertPhrase(current.current.text, selection, phrase);
    node?.blur();
    // The field is left without a cursor, so the change cannot open the picker.
    initData(text, -1);
  };

  const send = () => {
    const map = commentMap(current.current);
    if (!map) {
      void ToastUtil.toast('评论不能为空');
      return;
    }
    // One comment at a time: while the last one is on its way the sheet keeps what it holds.
    if (notifier.writes.busy('send')) return;
    routes.pop();
    notifier.sendText(map, current.current).catch((error: unknown) => debugPrint('sendText err: ', error));
  };

  const active = input.text !== '';
  const list = phrases(notifier.easyComments);
  return (
    <div
      className={styles.sheet}
      data-comment-dialog=""
      style={{ height: SHEET_HEIGHT + safeArea.bottom, marginBottom: keyboard }}
    >
      <div className={styles.phrases} data-phrases="">
        {notifier.easyComments !== null &&
          list.map((phrase, index) => (
            <span
              key={index}
              className={styles.phrase}
              role="button"
              data-phrase=""
              // Keeps the field's cursor where it was until the phrase has gone in.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => easyItem(phrase)}
            >
              {phrase}
            </span>
          ))}
      </div>
      <div className={styles.row}>
        <div className={styles.fieldBox}>
          <textarea
            ref={field}
            className={styles.field}
            data-comment-field=""
            rows={5}
            enterKeyHint="done"
            placeholder={notifier.hint}
            value={input.text}
            onFocus={() => (focused.current = true)}
            onBlur={() => (focused.current = false)}
            onChange={(event) => initData(event.target.value, event.target.selectionStart)}
            onKeyDown={(event) => {
              if (!isDoneKey(event.key, event.nativeEvent.isComposing)) return;
              event.preventDefault();
              event.currentTarget.blur();
            }}
          />
        </div>
        <button
          type="button"
          className={active ? styles.sendActive : styles.send}
          data-send=""
          data-active={active || undefined}
          onClick={send}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** Opens the input sheet over the page; resolves when it has closed, however it closed. */
export function showCommentDialog(routes: RouteStack, notifier: CommentNotifier): Promise<void> {
  return showModalBottomSheet(routes, {
    label: '评论',
    isScrollControlled: true,
    builder: () => <CommentDialog notifier={notifier} />,
  }).then(() => undefined);
}
