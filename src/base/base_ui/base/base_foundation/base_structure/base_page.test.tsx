/*
 * Checks what views built by the page, module and widget factories see of the plug-in chain around
 * them, and which elements that chain adds. `Page` contains `Body`, which contains `Inner`; while
 * rendering, each writes what it finds into the shared `seen` record, and the tests compare those
 * entries. A test that reads `seen` must reset it before rendering, or values from an earlier
 * render could satisfy it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlaceholderProviderContext, provide } from '../base_plugin/provider_scope';
import { BasePageDelegate } from './base_page_delegate';
import { BaseStatefulModule, BaseStatefulPage, type BasePageProps } from './base_page';
import { BaseStatelessWidget } from './base_widget';
import { PageInfo, usePageInfo } from './page_info';
import type { BasePageDelegateData, ViewContext } from './view_context';

const ModelContext = createContext<string | undefined>(undefined);

interface Seen {
  pageOwn?: BasePageDelegateData | undefined;
  moduleOwn?: BasePageDelegateData | undefined;
  inner?: BasePageDelegateData | undefined;
  innerInfo?: PageInfo | null;
  buildModel?: string | undefined;
  innerModel?: string | undefined;
  placeholder?: object | undefined;
}
let seen: Seen = {};

afterEach(cleanup);

const Inner = BaseStatelessWidget<object>('Inner', (_props, context) => {
  seen.inner = BasePageDelegate.of(context);
  seen.innerInfo = usePageInfo();
  seen.innerModel = useContext(ModelContext);
  seen.placeholder = useContext(PlaceholderProviderContext);
  return <span>inner</span>;
});

/**
 * Reads the model in its own build while also providing it. The build runs in the module's
 * component, above the provider scope, so only `Inner` below can find the value.
 */
const Body = BaseStatefulModule<object>(
  'Body',
  (_props, context) => {
    seen.moduleOwn = BasePageDelegate.of(context);
    seen.buildModel = useContext(ModelContext);
    return <Inner />;
  },
  { setupProviders: () => [provide(ModelContext, 'model')] },
);

const Page = BaseStatefulPage<BasePageProps>('TestPage', (_props, context) => {
  seen.pageOwn = BasePageDelegate.of(context);
  return <Body />;
});

describe('plug-in chain', () => {
  it('publishes the page info to every view inside the page, modules included', () => {
    seen = {};
    const info = new PageInfo('TestPage', { routeUrl: 'x' });
    render(<Page params={{}} pageInfo={info} />);
    expect(seen.moduleOwn?.data).toBe(info);
    // The same object arrives by both routes: the delegate captured in the view context and the
    // page info context read by the hook.
    expect(seen.inner?.data).toBe(info);
    expect(seen.innerInfo).toBe(info);
    // The page's own build context lies above its own guard.
    expect(seen.pageOwn).toBeUndefined();
  });

  it('tells a page without info from a view outside every page', () => {
    seen = {};
    render(<Page params={{}} />);
    // A page without info still publishes a delegate, whose data is undefined. Outside a page
    // there is no delegate at all, which is why the last check expects undefined instead of an
    // object.
    expect(seen.inner).toEqual({ data: undefined });
    expect(seen.innerInfo).toBeNull();
    seen = {};
    render(<Inner />);
    expect(seen.inner).toBeUndefined();
  });

  it('hides the provided models from the build context and shows them to the content', () => {
    seen = {};
    render(<Page params={{}} />);
    expect(seen.buildModel).toBeUndefined();
    expect(seen.innerModel).toBe('model');
    expect(seen.placeholder).toEqual({});
  });

  it('puts the placeholder provider in a scope with no providers of its own', () => {
    seen = {};
    // No options are passed, so the provider list holds the placeholder alone and the model
    // context keeps its undefined default.
    const Bare = BaseStatefulPage<BasePageProps>('Bare', () => <Inner />);
    render(<Bare params={{}} />);
    expect(seen.placeholder).toEqual({});
    expect(seen.innerModel).toBeUndefined();
  });

  it('places a plain view into the tree without any wrapper', () => {
    const Plain = BaseStatelessWidget<{ label: string }>('Plain', ({ label }) => <b id="plain">{label}</b>);
    const { container } = render(<Plain label="hi" />);
    // The widget chain has only the exposure and root steps, and neither adds an element, so the
    // view's own markup is the container's single child.
    expect(container.childElementCount).toBe(1);
    expect(container.firstElementChild?.outerHTML).toBe('<b id="plain">hi</b>');
  });

  it('wraps a page as guard, providers, page loading delegate and a stack of content and overlay', () => {
    const { container } = render(<Page params={{}} />);
    const stacks = container.querySelectorAll('[data-loading-stack]');
    // querySelectorAll returns document order, so the outer page stack comes before the module
    // stack nested in its content.
    expect([...stacks].map((s) => s.getAttribute('data-loading-stack'))).toEqual(['page', 'module']);
    const pageStack = stacks[0]!;
    expect(pageStack.children).toHaveLength(2);
    expect(pageStack.lastElementChild?.getAttribute('data-loading-layer')).toBe('empty');
  });

  it('keeps state across rebuilds and reports mounted only while in the tree', () => {
    // Captured during render so the test can still query the context after the view has left the
    // tree.
    let context: ViewContext | undefined;
    let bump: () => void = () => undefined;
    const Counter = BaseStatelessWidget<object>('Counter', (_p, ctx) => {
      const [n, setN] = useState(0);
      context = ctx;
      bump = () => setN((v) => v + 1);
      return <i>{n}</i>;
    });
    function Host({ show }: { show: boolean }): ReactNode {
      return show ? <Counter /> : null;
    }
    const { container, rerender } = render(<Host show />);
    // The updater takes n from 0 to 1. The text "1" shows that the rebuild kept the hook state,
    // since a remounted view would start again at 0.
    act(() => bump());
    expect(container.textContent).toBe('1');
    expect(context?.mounted).toBe(true);
    expect(context?.widgetTypeName).toBe('Counter');
    rerender(<Host show={false} />);
    // The captured context reads a ref that the layout effect's cleanup sets to false, so the old
    // object reports the change without another render.
    expect(context?.mounted).toBe(false);
  });
});
