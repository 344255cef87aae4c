import { createContext, useContext, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { PageInfo } from './page_info';

/** What a page guard publishes to everything inside its page; `data` is absent for a page without page info. */
export interface BasePageDelegateData {
  readonly data: PageInfo | undefined;
}

/** The state whose loading overlay a loading delegate wraps (the module or page state). */
export interface LoadingDelegateData<S> {
  readonly data: S;
}

/** A view that is a routed page carries its page info (set by the router before its first build). */
export interface PageEntity {
  readonly pageInfo: PageInfo | undefined;
}

export const BasePageDelegateContext = createContext<BasePageDelegateData | undefined>(undefined);
// Two distinct context types: a module's overlay must find its page's delegate, never its own.
export const BasePageLoadingDelegateContext = createContext<LoadingDelegateData<unknown> | undefined>(
  undefined,
);
export const BaseModuleLoadingDelegateContext = createContext<LoadingDelegateData<unknown> | undefined>(
  undefined,
);

/**
 * The build context of one view: where it sits in the tree, as far as the framework and the tracker need to know.
 * It is captured at the view's own position, so it sees the wrappers above the view and none that the view's own
 * plug-in chain puts below it.
 */
export interface ViewContext {
  /** The type name of the view this context belongs to. */
  readonly widgetTypeName: string;
  /** False before the view's first commit and after it left the tree. */
  readonly mounted: boolean;
  /** Set when the view itself is a routed page. */
  readonly pageEntity: PageEntity | undefined;
  /** The nearest page delegate above the view. */
  readonly pageDelegate: BasePageDelegateData | undefined;
  /** The nearest page-kind loading delegate above the view. */
  readonly pageLoadingDelegate: LoadingDelegateData<unknown> | undefined;
  /** The nearest module-kind loading delegate above the view. */
  readonly moduleLoadingDelegate: LoadingDelegateData<unknown> | undefined;
}

class ViewContextImpl implements ViewContext {
  constructor(
    readonly widgetTypeName: string,
    private readonly _mounted: RefObject<boolean>,
    readonly pageEntity: PageEntity | undefined,
    readonly pageDelegate: BasePageDelegateData | undefined,
    readonly pageLoadingDelegate: LoadingDelegateData<unknown> | undefined,
    readonly moduleLoadingDelegate: LoadingDelegateData<unknown> | undefined,
  ) {}

  get mounted(): boolean {
    return this._mounted.current;
  }
}

/** The calling component's build context; stable while its position's delegates do not change. */
export function useViewContext(widgetTypeName: string, pageEntity?: PageEntity): ViewContext {
  const mounted = useRef(false);
  const pageDelegate = useContext(BasePageDelegateContext);
  const pageLoadingDelegate = useContext(BasePageLoadingDelegateContext);
  const moduleLoadingDelegate = useContext(BaseModuleLoadingDelegateContext);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      new ViewContextImpl(
        widgetTypeName,
        mounted,
        pageEntity,
        pageDelegate,
        pageLoadingDelegate,
        moduleLoadingDelegate,
      ),
    [widgetTypeName, pageEntity, pageDelegate, pageLoadingDelegate, moduleLoadingDelegate],
  );
}
