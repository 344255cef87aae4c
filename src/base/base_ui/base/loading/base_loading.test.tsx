/*
 * Checks the loading overlay from a request, through its 10 ms timer, to the layer drawn, and then
 * the box the spinner sits in. A page holding one module is rendered, and its builders put their
 * state objects into the shared `h`, through which the tests ask for shows and hides. Time moves
 * by a fake clock, so the moments before and after the delay can be told apart.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseStatefulModule,
  BaseStatefulPage,
  type BaseModuleState,
  type BasePageProps,
} from '../base_foundation/base_structure/base_page';
import { Loading } from './loading';
import { LoadingModel } from './loading_model';

interface Handles {
  page?: BaseModuleState;
  module?: BaseModuleState;
  rebuildPage?: () => void;
  showOnFirstBuild?: boolean;
}
let h: Handles = {};

const Body = BaseStatefulModule<object>('Body', (_p, _c, state) => {
  h.module = state;
  if (h.showOnFirstBuild) {
    // Cleared before the show, so a later build of the body does not ask again.
    h.showOnFirstBuild = false;
    void state.showLoading();
  }
  return <button>content</button>;
});

const Page = BaseStatefulPage<BasePageProps>('Page', (_p, _c, state) => {
  const [, setN] = useState(0);
  h.page = state;
  h.rebuildPage = () => setN((n) => n + 1);
  return <Body />;
});

function layers(container: HTMLElement): string[] {
  // Document order puts the page's stack before the module's inside it, and the overlay is the
  // last child of its stack, after the content. A page and its module at rest give ['empty',
  // 'empty'].
  return [...container.querySelectorAll('[data-loading-stack]')].map(
    (stack) => stack.lastElementChild?.getAttribute('data-loading-layer') ?? '?',
  );
}
const spinnerSize = (container: HTMLElement): string | null | undefined =>
  container.querySelector('[data-loading-layer="spinner"] svg')?.getAttribute('width');

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  h = {};
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('shows the 36 spinner on the page layer 10 ms after a show, from the page or from a module', async () => {
    for (const who of ['page', 'module'] as const) {
      const { container, unmount } = render(<Page params={{}} />);
      await act(() => h[who]!.showLoading());
      await advance(9);
      expect(layers(container)).toEqual(['empty', 'empty']);
      await advance(1);
      // The module's own layer stays empty even when the module asked, since a show looks up the
      // page's overlay from the caller's context.
      expect(layers(container)).toEqual(['spinner', 'empty']);
      expect(spinnerSize(container)).toBe('36');
      act(() => h[who]!.hideLoading());
      await advance(10);
      expect(layers(container)).toEqual(['empty', 'empty']);
      unmount();
    }
  });

  it('keeps the spinner on screen through a hide and a show in one build', async () => {
    const { container } = render(<Page params={{}} />);
    await act(() => h.page!.showLoading());
    await advance(10);
    const model = h.page!.loadingModel;
    // The hide's timer rebuilds with `wantLoading` already true again, and the show's timer finds
    // `isShowing` still true and leaves the model alone. The loop looks at 0, 5, 10 and 15 ms, on
    // both sides of the two timers.
    act(() => {
      h.page!.hideLoading();
      void h.page!.showLoading();
    });
    for (let t = 0; t < 4; t++) {
      expect(layers(container)[0]).toBe('spinner');
      await advance(5);
    }
    expect(h.page!.loadingModel).toBe(model);
  });

  it('never rebuilds the layer for a show and a hide within 10 ms', async () => {
    render(<Page params={{}} />);
    const state = h.page!;
    // An overlay build writes `loadingRebuild` anew, so the spy goes in after the first build and
    // lasts only while no other follows.
    const rebuild = vi.fn(state.loadingRebuild);
    state.loadingRebuild = rebuild;
    act(() => {
      void state.showLoading();
      state.hideLoading();
    });
    await advance(50);
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.wantLoading).toBe(false);
  });

  it('lets a show made before the first overlay build wait for it, unless a hide drops it', async () => {
    h.showOnFirstBuild = true;
    // The body's show runs during render, before the overlay's layout effect has set
    // `loadingContext`, so its 10 ms start only after that build.
    const first = render(<Page params={{}} />);
    expect(layers(first.container)[0]).toBe('empty');
    await advance(10);
    expect(layers(first.container)[0]).toBe('spinner');
    first.unmount();

    h.showOnFirstBuild = true;
    const Dropped = BaseStatefulModule<object>('Dropped', (_p, _c, state) => {
      if (h.showOnFirstBuild) {
        h.showOnFirstBuild = false;
        void state.showLoading();
        // Hiding clears `firstBuildWait`, so the overlay's first build finds nothing to release
        // and the awaiting show does not go on.
        state.hideLoading();
      }
      return null;
    });
    const OtherPage = BaseStatefulPage<BasePageProps>('OtherPage', () => <Dropped />);
    const second = render(<OtherPage params={{}} />);
    await advance(50);
    expect(layers(second.container)).toEqual(['empty', 'empty']);
  });

  it('draws the default spinner when the overlay rebuilds before a show set its model', async () => {
    const { container } = render(<Page params={{}} />);
    // The page's build draws the spinner at once with no model, hence the default size 24. It also
    // sets `isShowing`, so the timer at 10 ms skips the 36 model.
    act(() => {
      void h.page!.showLoading();
      h.rebuildPage!();
    });
    expect(spinnerSize(container)).toBe('24');
    await advance(20);
    expect(spinnerSize(container)).toBe('24');
  });

  it('does nothing for a state with no page above it', async () => {
    const { container } = render(<Body />);
    await act(() => h.module!.showLoading());
    await advance(20);
    expect(layers(container)).toEqual(['empty']);
  });

  it('covers the stack with a layer that takes every touch, and lets touches through when hidden', async () => {
    const { container } = render(<Page params={{}} />);
    const empty = container.querySelector<HTMLElement>('[data-loading-layer="empty"]')!;
    expect(empty.style.pointerEvents).toBe('none');
    await act(() => h.page!.showLoading());
    await advance(10);
    const spinner = container.querySelector<HTMLElement>('[data-loading-layer="spinner"]')!;
    expect(spinner.style.pointerEvents).toBe('auto');
    expect(spinner.style.touchAction).toBe('none');
    expect(spinner.style.inset).toBe('0px');
    const parentClick = vi.fn();
    // React's capture handler runs at the root container and stops the native click there, before
    // it comes down to this element.
    spinner.parentElement!.addEventListener('click', parentClick);
    spinner.click();
    expect(parentClick).not.toHaveBeenCalled();
    const wheel = new WheelEvent('wheel', { cancelable: true, bubbles: true });
    spinner.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
  });
});

describe('Loading', () => {
  // Four different insets tell the sides apart: 30 + 1 + 3 = 34 wide and 30 + 2 + 4 = 36 high.
  it.each([
    [undefined, '24px', '24px', 'transparent'],
    [
      new LoadingModel({
        size: 30,
        padding: { left: 1, top: 2, right: 3, bottom: 4 },
        backgroundColor: 'red',
      }),
      '34px',
      '36px',
      'red',
    ],
  ])('sizes its box from the model %#', (model, width, height, background) => {
    const { container } = render(<Loading loadingModel={model} />);
    const box = container.querySelector<HTMLElement>('[data-loading-box]')!;
    expect([box.style.width, box.style.height, box.style.background]).toEqual([width, height, background]);
  });
});
