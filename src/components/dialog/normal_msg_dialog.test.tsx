/*
 * Tests the message dialog in two settings. Rendered alone, its frame, padding, buttons and
 * callbacks are read back from inline styles and data attributes. Opened through the helper, it
 * sits on a real route stack, and a test can follow a click or gesture from the element to the
 * spies, the number of routes and the promise that settles on closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostInfo } from '../../platform/host_info';
import { RouteStack, RouteStackScope } from '../../platform/route_stack';
import { textSize } from '../../platform/media_query';
import { DialogHelper } from './dialog_helper';
import { NormalMsgDialog } from './normal_msg_dialog';

/**
 * Three distinct colours let a swap between message, cancel and confirm show up. They are written
 * as rgb() with spaces because that is the form in which the DOM reads a colour back.
 */
const colors = {
  messageColor: 'rgb(1, 1, 1)',
  cancelColor: 'rgb(2, 2, 2)',
  confirmColor: 'rgb(3, 3, 3)',
  titleColor: 'red',
};

// Host info outlives a single test, so the iOS case further down would otherwise leave its
// platform set for whatever runs next.
afterEach(() => setHostInfo({ platform: 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } }));

describe('NormalMsgDialog', () => {
  it.each([
    ['both labels', { cancelText: '取消', confirmText: '确认' }, ['取消', '确认'], true],
    ['only the confirm label', { confirmText: '确认' }, ['确认'], false],
    ['only the cancel label', { cancelText: '取消' }, ['取消'], false],
  ])('with %s: buttons in order, a divider only between two', (_name, labels, buttons, divider) => {
    render(<NormalMsgDialog message="m" onConfirm={() => {}} onCancel={() => {}} {...labels} />);
    // The query returns buttons in document order, so this also pins cancel to the left of
    // confirm.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(document.querySelector('[data-dialog-hairline]')).not.toBeNull();
    expect(document.querySelector('[data-dialog-divider]') !== null).toBe(divider);
    // Each button takes an equal share of the row.
    for (const b of screen.getAllByRole('button')) expect(b.style.flex).toBe('1 1 0%');
  });

  it('without labels has neither hairline nor button row; without a title a 12 px gap leads', () => {
    render(<NormalMsgDialog message="only text" onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.querySelector('[data-dialog-hairline]')).toBeNull();
    const column = screen.getByTestId('normal-msg-dialog');
    // With no title the gap takes its place as the first child of the column.
    expect((column.firstElementChild as HTMLElement).style.height).toBe('12px');
    expect(column.style.maxHeight).toBe('60vh');
    const message = document.querySelector<HTMLElement>('[data-dialog-message]')!;
    expect(message.style.overflowY).toBe('auto');
    // The default insets are top 0, right 14, bottom 12, left 14; equal left and right make the
    // shorthand read back with three values.
    expect(message.style.padding).toBe('0px 14px 12px');
  });

  it('runs its callbacks and never closes itself', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <NormalMsgDialog
        title={<h2>标题</h2>}
        cancelText="取消"
        confirmText="确认"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // Both clicks work on the same rendered dialog. If the first one closed it, the second lookup
    // would throw.
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByTestId('normal-msg-dialog')).toBeTruthy();
  });

  it.each([
    ['ios', 'ios', '270px', '14px'],
    ['android', 'material', '', '7px'],
  ] as const)('on %s uses the %s frame', (platform, frame, width, radius) => {
    setHostInfo({ platform, textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
    const { container } = render(
      <NormalMsgDialog confirmText="OK" onConfirm={() => {}} onCancel={() => {}} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.frame).toBe(frame);
    // The material frame sets only a minimum and maximum width, so its width reads as an empty
    // string; on iOS the default of 270 applies.
    expect(box.style.width).toBe(width);
    expect(box.style.borderRadius).toBe(radius);
  });
});

describe('DialogHelper', () => {
  // Mounts the scope over an empty stack first and pushes the dialog afterwards. Only onConfirm
  // dismisses; onCancel is a bare spy, which lets a test tell a button that closes from one that
  // does not.
  function open() {
    const stack = new RouteStack();
    render(<RouteStackScope stack={stack} onPopRoot={() => {}} />);
    const onConfirm = vi.fn(() => DialogHelper.dismiss(stack));
    const onCancel = vi.fn();
    let closed: Promise<void> | undefined;
    // The promise stays pending until the dialog closes. Returning it would turn act into an
    // asynchronous call, so void drops it here and the assignment keeps it for the caller.
    act(() => void (closed = DialogHelper.showNormalDialog(stack, onConfirm, onCancel, colors)));
    return { stack, onConfirm, onCancel, closed, dialog: screen.getByRole('dialog') };
  }

  it('shows the delete confirmation with its texts and colours, focus on the first button', () => {
    const { dialog } = open();
    expect(within(dialog).queryByRole('heading')).toBeNull();
    const message = within(dialog).getByText('确认要删除该条评论吗？');
    expect(message.style.fontSize).toBe(textSize(15));
    expect(message.style.color).toBe(colors.messageColor);
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    expect(cancel!.textContent).toBe('取消');
    expect(confirm!.textContent).toBe('确认');
    expect((cancel!.firstElementChild as HTMLElement).style.color).toBe(colors.cancelColor);
    expect((confirm!.firstElementChild as HTMLElement).style.fontSize).toBe(textSize(16));
    expect((confirm!.firstElementChild as HTMLElement).style.color).toBe(colors.confirmColor);
    // Focus lands on cancel because it comes first in the dialog, so pressing Enter straight away
    // does not confirm the deletion.
    expect(document.activeElement).toBe(cancel);
  });

  it('a button that does not dismiss leaves it open; one that does closes it', async () => {
    const { stack, onCancel, onConfirm, closed } = open();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The route is still there after cancel, which is what allows the confirm button to be found
    // and clicked next.
    expect(stack.routes).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('确认')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(0);
    // Awaited only after the route is gone; before that it would hang until the test timed out.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['a tap outside it', () => fireEvent.click(document.querySelector('[data-scrim]')!)],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes on %s without calling back', (_name, gesture) => {
    const { stack, onConfirm, onCancel } = open();
    // The gesture's return value is discarded so that act sees a plain synchronous callback.
    act(() => void gesture());
    expect(stack.routes).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
