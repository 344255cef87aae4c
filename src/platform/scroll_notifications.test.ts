/*
 * Replays scripted finger and scroll inputs through the synth, without a DOM or real time, and
 * compares the notifications as short strings. The play helper stands in for the scroll view: it
 * keeps the scroll position, carries out the scrolling that a move asks for and feeds the new
 * position back. Notifications returned by calls and those emitted by the end timer land in one
 * list, so their order is tested too.
 */
import { describe, expect, it } from 'vitest';
import {
  ScrollNotificationSynth,
  scrollEndDelay,
  type OverscrollStyle,
  type ScrollNotification,
} from './scroll_notifications';
import type { Timers } from './timers';

function fakeTimers() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let id = 0;
  const timers: Timers = {
    now: () => now,
    setTimeout: (run, ms) => {
      due.set(++id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (h) => due.delete(h as number),
  };
  // The clock jumps to its new time before any callback runs. The loop walks a copy, so a timer
  // armed by a callback waits for the next advance.
  const advance = (ms: number) => {
    now += ms;
    for (const [k, t] of [...due]) {
      if (t.at <= now) {
        due.delete(k);
        t.run();
      }
    }
  };
  return { timers, advance };
}

const text = (n: ScrollNotification): string => {
  const m = n.metrics;
  const where = `${m.axisDirection}@${m.pixels}${n.depth ? ` d${n.depth}` : ''}`;
  switch (n.kind) {
    case 'start':
    case 'end':
      return `${n.kind} ${where}`;
    case 'update':
      // "free" marks an update without a finger driving it; depth is printed only when it isn't 0.
      return `update ${n.scrollDelta}${n.dragDetails ? '' : ' free'} ${where}`;
    case 'overscroll':
      return `over ${n.overscroll} ${where}`;
  }
};

/** Input steps: finger down at y, finger to y, finger up, the view scrolled to a position, time passing. */
type Input = ['down', number] | ['move', number, number?] | ['up'] | ['scroll', number] | ['wait', number];

function play(style: OverscrollStyle, inputs: Input[]) {
  const { timers, advance } = fakeTimers();
  const out: string[] = [];
  const claims: boolean[] = [];
  const scrollBys: number[] = [];
  const synth = new ScrollNotificationSynth(
    (n) => out.push(text(n)),
    timers,
    () => style,
  );
  let scrollTop = 0;
  for (const input of inputs) {
    switch (input[0]) {
      case 'down':
        synth.pointerDown(100, input[1], scrollTop);
        break;
      case 'move': {
        const r = synth.pointerMove(input[2] ?? 100, input[1], scrollTop);
        out.push(...r.notifications.map(text));
        claims.push(r.claim);
        // A claimed move gets no native scrolling, so the position changes here and scrolled()
        // reports it. The move's own notifications must be pushed first: undoing a pull comes
        // before scrolling the content.
        if (r.scrollBy) {
          scrollBys.push(r.scrollBy);
          scrollTop = Math.max(0, scrollTop + r.scrollBy);
          out.push(...synth.scrolled(scrollTop).map(text));
        }
        break;
      }
      case 'up':
        out.push(...synth.pointerUp(scrollTop).map(text));
        break;
      case 'scroll':
        scrollTop = input[1];
        out.push(...synth.scrolled(scrollTop).map(text));
        break;
      case 'wait':
        advance(input[1]);
        break;
    }
  }
  return { out, claims, scrollBys };
}

describe('scroll notifications from touches and scrolling', () => {
  // The move that passes the slop only starts the drag; its travel isn't reported, so 100 to 110
  // yields just a start. In the undo case, 110 to 130 pulls to -10. Going back to 90 is 40 of
  // travel: 20 undoes the pull at half rate, and the remaining 20 scrolls the content.
  it.each<[string, OverscrollStyle, Input[], string[]]>([
    [
      'a pull at the top as on iOS runs the position negative at half the finger travel, then lets go',
      'bounce',
      [['down', 100], ['move', 110], ['move', 150], ['move', 190], ['up']],
      ['start down@0', 'update -20 down@-20', 'update -20 down@-40', 'update 0 free down@-40', 'end down@0'],
    ],
    [
      'a pull at the top as on Android is overscroll of the full finger travel',
      'clamp',
      [['down', 100], ['move', 110], ['move', 150], ['up']],
      ['start down@0', 'over -40 down@0', 'end down@0'],
    ],
    [
      'moving back up undoes the pull first, then scrolls the content by the rest',
      'bounce',
      [['down', 100], ['move', 110], ['move', 130], ['move', 90], ['up']],
      ['start down@0', 'update -10 down@-10', 'update 10 down@0', 'update 20 down@20', 'end down@20'],
    ],
    [
      'a claimed Android drag that turns up scrolls the content by hand',
      'clamp',
      [['down', 100], ['move', 110], ['move', 130], ['move', 100], ['up']],
      ['start down@0', 'over -20 down@0', 'update 30 down@30', 'end down@30'],
    ],
    [
      'a drag away from the top is left to the browser; its scrolling ends a while after the last scroll',
      'bounce',
      [
        ['scroll', 300],
        ['wait', 500],
        ['down', 300],
        ['move', 280],
        ['scroll', 320],
        ['up'],
        ['scroll', 360],
        ['wait', scrollEndDelay - 1],
        ['wait', 1],
      ],
      [
        'start down@0',
        'update 300 free down@300',
        'end down@300',
        'start down@300',
        'update 20 down@320',
        'update 40 free down@360',
        'end down@360',
      ],
    ],
    [
      'a sideways drag is not a scroll',
      'bounce',
      [['down', 100], ['move', 103, 130], ['move', 140, 160], ['up']],
      [],
    ],
    ['a touch that never passes the slop is a tap', 'bounce', [['down', 100], ['move', 104], ['up']], []],
  ])('%s', (_name, style, inputs, expected) => {
    expect(play(style, inputs).out).toEqual(expected);
  });

  it('claims a downward move at the top from the first move, and nothing else', () => {
    // Three pixels is below the slop, yet the claim must already be made, before the browser takes
    // the gesture.
    expect(
      play('bounce', [
        ['down', 100],
        ['move', 103],
        ['move', 120],
      ]).claims,
    ).toEqual([true, true]);
    // At position 50 the same downward moves belong to the browser, even once the drag has
    // started.
    expect(
      play('bounce', [
        ['scroll', 50],
        ['down', 100],
        ['move', 103],
        ['move', 120],
      ]).claims,
    ).toEqual([false, false]);
    // An upward move from the top is ordinary scrolling, so it stays unclaimed.
    expect(
      play('bounce', [
        ['down', 100],
        ['move', 97],
        ['move', 80],
      ]).claims,
    ).toEqual([false, false]);
  });
});
