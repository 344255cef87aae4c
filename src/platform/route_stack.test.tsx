/*
 * Drives route stacks through rendered scopes, and bottom sheets through synthetic pointer events.
 * Tests push and pop on the stack inside act, then read both the stack's open routes and the drawn
 * layers, which differ while a popped route plays its exit. Fake timers hold those exits still
 * until a test advances the clock, so a closed layer can still be in the document when the next
 * step runs.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from './bottom_sheet';
import { showDialog } from './dialog';
import { handleBack, RouteStack, RouteStackScope, useRouteStack, type ModalRoute } from './route_stack';

/**
 * The button pops through the route's own handle, not through the stack, so it closes this route
 * wherever it lies. The extra fields are spread last and can replace the content too.
 */
function route(text: string, extra: Partial<ModalRoute<string>> = {}): ModalRoute<string> {
  return {
    build: ({ route: handle }) => (
      <div>
        <span>{text}</span>
        <button onClick={() => handle.pop(`${text} result`)}>{`${text} button`}</button>
      </div>
    ),
    ...extra,
  };
}

/**
 * Text of the layers that are still open, bottom first. Label and button text run together, so the
 * route "lower" reads as "lowerlower button".
 */
function openLayers(): string[] {
  return [...document.querySelectorAll('[data-route]:not([data-exiting])')].map((l) => l.textContent ?? '');
}

/**
 * The scope is given its stack here, so unmounting does not dispose it.
 */
function mount(stack = new RouteStack(), onPopRoot = vi.fn()) {
  const view = render(
    <RouteStackScope stack={stack} onPopRoot={onPopRoot}>
      <button>page button</button>
    </RouteStackScope>,
  );
  return { stack, onPopRoot, view };
}

/**
 * Runs inside act because a finished exit removes its layer and notifies the scope, which renders
 * again.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('route stack', () => {
  it('pops the top-most route, resolves its push with the result, and closes the page when none is left', async () => {
    const { stack, onPopRoot } = mount();
    let lower: Promise<string | undefined> | undefined;
    let upper: Promise<string | undefined> | undefined;
    act(() => {
      lower = stack.push(route('lower'));
      upper = stack.push(route('upper'));
    });
    expect(openLayers()).toEqual(['lowerlower button', 'upperupper button']);
    const page = document.querySelector('[data-route-page]')!;
    expect(page.hasAttribute('inert')).toBe(true);
    // Only the top route takes input.
    expect(document.querySelector('[data-route="1"]')!.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('[data-route="2"]')!.hasAttribute('inert')).toBe(false);

    act(() => stack.pop('first'));
    // The push resolves at the pop, not after the exit: the clock has not moved, and the layer is
    // still drawn.
    await expect(upper).resolves.toBe('first');
    expect(openLayers()).toEqual(['lowerlower button']);
    expect(stack.routes.map((r) => r.id)).toEqual([1]);

    fireEvent.click(screen.getByText('lower button'));
    await expect(lower).resolves.toBe('lower result');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(onPopRoot).not.toHaveBeenCalled();

    // Both routes may still be playing their exits, but exiting routes do not count as open, so
    // this pop goes to the page.
    act(() => stack.pop());
    expect(onPopRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps a popped layer drawn, inert, for its exit and then removes it', async () => {
    const { stack } = mount();
    // The void matters: returning the push's promise would make act wait for a route that nobody
    // has popped yet.
    act(() => void stack.push(route('sheet', { exitDuration: 300 })));
    act(() => stack.pop());
    const layer = document.querySelector('[data-route="1"]')!;
    expect(layer.hasAttribute('data-exiting')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    // A second pop during the exit finds no route: it goes to the page, not to the exiting layer.
    expect(stack.canPop).toBe(false);
    // One millisecond short of the 300 ms exit, to pin down the moment of removal.
    await advance(299);
    expect(document.querySelector('[data-route="1"]')).not.toBeNull();
    await advance(1);
    expect(document.querySelector('[data-route="1"]')).toBeNull();
  });

  it.each([
    ['dismissible', undefined, 0],
    ['not dismissible', false, 1],
  ])('a scrim tap on a %s route', (_name, barrierDismissible, left) => {
    const { stack } = mount();
    // Undefined counts as dismissible, since only an explicit false stops the scrim tap.
    act(() => void stack.push(route('r', { barrierDismissible })));
    fireEvent.click(document.querySelector('[data-scrim]')!);
    expect(stack.routes).toHaveLength(left);
  });

  it('Escape and back pop the top route of the visible container only', () => {
    // Both scopes register in one shared list, and back walks it from the last mounted to the
    // first, skipping hidden containers and empty stacks.
    const hiddenStack = new RouteStack();
    const visibleStack = new RouteStack();
    render(
      <>
        <div hidden>
          <RouteStackScope stack={hiddenStack} />
        </div>
        <RouteStackScope stack={visibleStack} />
      </>,
    );
    act(() => {
      void hiddenStack.push(route('hidden'));
      void visibleStack.push(route('a'));
      void visibleStack.push(route('b'));
    });
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(visibleStack.routes).toHaveLength(1);
    let handled = false;
    act(() => void (handled = handleBack()));
    expect(handled).toBe(true);
    expect(visibleStack.routes).toHaveLength(0);
    // Nothing open in the visible container: back is left to the page.
    expect(handleBack()).toBe(false);
    expect(hiddenStack.routes).toHaveLength(1);
  });

  it('moves focus into a route and back to the opener when it closes', () => {
    const { stack } = mount();
    const opener = screen.getByText('page button');
    // The stack records the focused element at the push, so the opener must have focus before the
    // dialog opens.
    opener.focus();
    act(() => void showDialog(stack, { builder: () => <button>first</button> }));
    expect(document.activeElement).toBe(screen.getByText('first'));
    act(() => stack.pop());
    expect(document.activeElement).toBe(opener);

    // The dialog's layer is still in the document, playing its exit, so the check below has to
    // exclude exiting layers to find the sheet.
    act(() => void showModalBottomSheet(stack, { builder: () => <input aria-label="field" /> }));
    // A sheet takes focus itself, so that no keyboard pops up on its own.
    expect(document.activeElement).toBe(document.querySelector('[data-route]:not([data-exiting])'));
  });

  it('a scope disposes the stack it made when it goes away, resolving what is still open', async () => {
    const seen: RouteStack[] = [];
    function Grab({ onStack }: { onStack: (stack: RouteStack) => void }) {
      const stack = useRouteStack();
      useEffect(() => {
        onStack(stack);
      }, [stack, onStack]);
      return null;
    }
    const { unmount } = render(
      <RouteStackScope>
        <Grab onStack={(s) => seen.push(s)} />
      </RouteStackScope>,
    );
    let pending: Promise<string | undefined> | undefined;
    act(() => void (pending = seen[0]!.push(route('x'))));
    expect(openLayers()).toHaveLength(1);
    // The disposal runs in a microtask after the unmount. Awaiting the pending push also waits for
    // it, as the stack marks itself disposed before it resolves the open routes.
    unmount();
    await expect(pending).resolves.toBeUndefined();
    expect(seen[0]!.disposed).toBe(true);
  });
});

describe('bottom sheet', () => {
  // Event times cannot be given to the event constructor; the fling speed is measured from them.
  function at(event: Event, time: number): Event {
    Object.defineProperty(event, 'timeStamp', { value: time });
    return event;
  }

  // Each move gives its distance from the press at 100 and its time in milliseconds since the
  // press. The release happens at the last move's position, or at the press when there are no
  // moves.
  function drag(panel: Element, moves: { y: number; t: number }[]) {
    fireEvent(panel, at(createEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 100 }), 0));
    for (const m of moves) {
      fireEvent(panel, at(createEvent.pointerMove(panel, { pointerId: 1, clientY: 100 + m.y }), m.t));
    }
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 100 + (moves.at(-1)?.y ?? 0) });
  }

  function openSheet() {
    const { stack } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showModalBottomSheet(stack, { builder: () => <p>sheet body</p>, label: 'picker' });
    });
    const panel = document.querySelector<HTMLElement>('[data-bottom-sheet]')!;
    // The test DOM does no layout, so the panel gets its height by hand; half of it is 150 pixels.
    Object.defineProperty(panel, 'offsetHeight', { value: 300 });
    return { stack, panel, result };
  }

  // Against the height of 300, 160 pixels is past half. The flick covers only 30 pixels, but its
  // last 20 take 10 ms. The slow drag ends at 60 pixels, its last 20 taking 200 ms. The last
  // column is the number of routes left open.
  it.each([
    [
      'past half its height',
      [
        { y: 80, t: 100 },
        { y: 160, t: 400 },
      ],
      0,
    ],
    [
      'a quick flick down',
      [
        { y: 10, t: 10 },
        { y: 30, t: 20 },
      ],
      0,
    ],
    [
      'a short slow drag',
      [
        { y: 40, t: 200 },
        { y: 60, t: 400 },
      ],
      1,
    ],
    ['a drag upwards', [{ y: -80, t: 100 }], 1],
  ])('closes on %s: %j', (_name, moves, left) => {
    const { stack, panel } = openSheet();
    act(() => drag(panel, moves));
    expect(stack.routes).toHaveLength(left);
    // A sheet that stays open must also drop the offset the drag gave it.
    if (left) expect(panel.style.transform).toBe('');
  });

  it('does not move when the drag starts in content that scrolls', () => {
    const { stack } = mount();
    act(
      () =>
        void showModalBottomSheet(stack, {
          builder: () => (
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              rows
            </div>
          ),
        }),
    );
    const list = screen.getByTestId('list');
    // Content of 1000 in a box of 200 makes the list scrollable; without layout both sizes would
    // read as 0.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 200 });
    // At 250 pixels in 100 ms this is faster than the flick that closes a sheet, so the starting
    // point is what keeps it open.
    act(() => drag(list, [{ y: 250, t: 100 }]));
    expect(stack.routes).toHaveLength(1);
  });

  it('shows its content in a labelled modal panel and closes on a scrim tap', async () => {
    const { stack, panel, result } = openSheet();
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-label')).toBe('picker');
    expect(panel.textContent).toBe('sheet body');
    fireEvent.click(document.querySelector('[data-scrim]')!);
    expect(stack.routes).toHaveLength(0);
    // A scrim tap pops without a result, so the caller gets undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
