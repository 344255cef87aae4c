import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { BuildLevel, type BaseInfo } from '../base_foundation/base_plugin/base_info';
import type { ChainLoading, Plugin } from '../base_foundation/base_plugin/root_plugin';
import {
  BaseModuleLoadingDelegateContext,
  BasePageLoadingDelegateContext,
  useViewContext,
  type LoadingDelegateData,
  type ViewContext,
} from '../base_foundation/base_structure/view_context';
import { fillCentred } from '@/platform/layout_styles';
import { systemTimers, type Timers } from '@/platform/timers';
import { Loading } from './loading';
import { overlayLoadingModel, type LoadingModel } from './loading_model';

const showDelayMs = 10;

interface Wait {
  readonly promise: Promise<void>;
  release(): void;
}

function newWait(): Wait {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The loading overlay of one module or page state: a layer over its content that shows a touch-blocking spinner
 * on request. Requests always reach the overlay of the page that contains the caller; the layer follows the last
 * request 10 ms later, or at the overlay's next build.
 */
export class BaseLoading implements ChainLoading {
  /** Identifies the overlay builder, to ask whether it is mounted. */
  readonly loadingKey: object = {};
  loadingContext: ViewContext | undefined;
  loadingRebuild: (() => void) | undefined;
  isShowing = false;
  wantLoading = false;
  loadingModel: LoadingModel | undefined;
  firstBuildWait: Wait | undefined;
  private _overlayMounted = false;
  private readonly _delegate: LoadingDelegateData<BaseLoading> = { data: this };

  constructor(private readonly _timers: Timers = systemTimers) {}

  /** The loading step of the plug-in chain. */
  static readonly initPlugins: Plugin = (info, next, host) => {
    const state = host.loading;
    const content = next(info);
    if (!state) return content;
    return state.wrapInLoading(info, content);
  };

  wrapInLoading(info: BaseInfo, content: ReactNode): ReactNode {
    return this.setupLoading(info, content, <LoadingOverlay key="loading" state={this} />);
  }

  /** The page kind of delegate unless the chain runs for a module. */
  setupLoading(info: BaseInfo, content: ReactNode, overlay: ReactNode): ReactNode {
    const stack = (
      <div data-loading-stack={info.level} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* The content's own layers (z-index) stay inside this box, so the cover above lies over all of them. */}
        <div
          data-loading-content=""
          style={{ position: 'relative', zIndex: 0, width: '100%', height: '100%' }}
        >
          {content}
        </div>
        {overlay}
      </div>
    );
    return info.level === BuildLevel.module ? (
      <BaseModuleLoadingDelegateContext value={this._delegate}>{stack}</BaseModuleLoadingDelegateContext>
    ) : (
      <BasePageLoadingDelegateContext value={this._delegate}>{stack}</BasePageLoadingDelegateContext>
    );
  }

  /** Completes once the request was handed on; before the overlay's first build it waits for that build. */
  async showLoading(): Promise<void> {
    if (this.loadingContext) {
      BaseLoading.show(this.loadingContext);
      return;
    }
    if (this.firstBuildWait) return;
    const wait = newWait();
    this.firstBuildWait = wait;
    await wait.promise;
    if (this.loadingContext) BaseLoading.show(this.loadingContext);
  }

  /** Also drops a show that still waits for the first build: that one never shows anything. */
  hideLoading(): void {
    this.firstBuildWait = undefined;
    if (this.loadingContext) BaseLoading.hide(this.loadingContext);
  }

  static show(context: ViewContext): void {
    BasePageLoadingDelegate.of(context)?.data._setupLoading(true, overlayLoadingModel());
  }

  static hide(context: ViewContext): void {
    BasePageLoadingDelegate.of(context)?.data._setupLoading(false);
  }

  _setupLoading(show: boolean, loadingModel?: LoadingModel): void {
    if (show === this.wantLoading) return;
    this.wantLoading = show;
    if (show) {
      this._timers.setTimeout(() => {
        if (this.wantLoading && !this.isShowing && this._overlayMounted) {
          this.loadingModel = loadingModel;
          this.loadingRebuild?.();
        }
      }, showDelayMs);
    } else if (this.isShowing) {
      this._timers.setTimeout(() => {
        if (this._overlayMounted) this.loadingRebuild?.();
      }, showDelayMs);
    }
  }

  _getLoadingWidget(): ReactNode {
    return <SpinnerLayer loadingModel={this.loadingModel} />;
  }

  /** Called by the overlay builder after each of its builds. */
  _overlayBuilt(context: ViewContext, rebuild: () => void, showing: boolean): void {
    this.loadingContext = context;
    this.loadingRebuild = rebuild;
    this.isShowing = showing;
    const wait = this.firstBuildWait;
    if (wait) {
      this.firstBuildWait = undefined;
      wait.release();
    }
  }

  _setOverlayMounted(mounted: boolean): void {
    this._overlayMounted = mounted;
  }
}

function asLoading(
  delegate: LoadingDelegateData<unknown> | undefined,
): LoadingDelegateData<BaseLoading> | undefined {
  return delegate && delegate.data instanceof BaseLoading
    ? (delegate as LoadingDelegateData<BaseLoading>)
    : undefined;
}

/** Finds the overlay of the page that contains a context. */
export const BasePageLoadingDelegate = {
  of: (context: ViewContext): LoadingDelegateData<BaseLoading> | undefined =>
    asLoading(context.pageLoadingDelegate),
};

/** Finds the overlay of the module that contains a context. */
export const BaseModuleLoadingDelegate = {
  of: (context: ViewContext): LoadingDelegateData<BaseLoading> | undefined =>
    asLoading(context.moduleLoadingDelegate),
};

/** The overlay builder: records its context and rebuild function at every build. */
function LoadingOverlay({ state }: { state: BaseLoading }): ReactNode {
  const context = useViewContext('LoadingOverlay');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const showing = state.wantLoading;
  useLayoutEffect(() => {
    state._setOverlayMounted(true);
    return () => state._setOverlayMounted(false);
  }, [state]);
  useLayoutEffect(() => state._overlayBuilt(context, rebuild, showing));
  if (showing) return state._getLoadingWidget();
  return <div data-loading-layer="empty" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}

const stopEvent = (event: { stopPropagation(): void }): void => event.stopPropagation();

/** Fills the stack and takes every tap and scroll on its area without reacting to it. */
function SpinnerLayer({ loadingModel }: { loadingModel: LoadingModel | undefined }): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    // Scroll gestures are cancelled natively: React's wheel and touch-move handlers cannot prevent them.
    const block = (event: Event): void => event.preventDefault();
    element.addEventListener('wheel', block, { passive: false });
    element.addEventListener('touchmove', block, { passive: false });
    return () => {
      element.removeEventListener('wheel', block);
      element.removeEventListener('touchmove', block);
    };
  }, []);
  return (
    <div
      ref={layer}
      data-loading-layer="spinner"
      aria-busy="true"
      style={{
        ...fillCentred,
        pointerEvents: 'auto',
        touchAction: 'none',
        overscrollBehavior: 'contain',
      }}
      onClickCapture={stopEvent}
      onPointerDownCapture={stopEvent}
      onPointerUpCapture={stopEvent}
      onTouchStartCapture={stopEvent}
      onMouseDownCapture={stopEvent}
      onDoubleClickCapture={stopEvent}
      onContextMenuCapture={stopEvent}
    >
      <Loading loadingModel={loadingModel} />
    </div>
  );
}

/**
 * Keeps a page's or module's loading overlay up exactly while `loading` holds. `version` (the model's change
 * counter) asks again after each change, so a request dropped meanwhile is made good.
 */
export function useLoadingWhile(state: BaseLoading, loading: boolean, version: number): void {
  useLayoutEffect(() => {
    state.hideLoading();
    if (loading) void state.showLoading();
  }, [state, loading, version]);
}
