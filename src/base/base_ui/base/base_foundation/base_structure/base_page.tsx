import { useMemo, useState, type ReactNode } from 'react';
import type { JsonMap } from '@/platform/json';
import { BaseLoading } from '../../loading/base_loading';
import { BaseInfo, BuildLevel } from '../base_plugin/base_info';
import { moduleChain, pageChain } from '../base_plugin/page_plugins';
import type { ProviderSpec } from '../base_plugin/provider_scope';
import { initPlugins, type Plugin } from '../base_plugin/root_plugin';
import type { BaseWidgetType } from './base_widget';
import type { PageInfo } from './page_info';
import { useViewContext, type PageEntity, type ViewContext } from './view_context';

/** The state of a page module: its loading overlay (and, through the chain, its provider scope). */
export class BaseModuleState extends BaseLoading {}

/** The state of a routed page. */
export class BasePageState extends BaseModuleState {}

/** A module's or page's build: props, the context of its own view (above every wrapper), and its state. */
export type ModuleBuild<P, S extends BaseModuleState> = (
  props: P,
  context: ViewContext,
  state: S,
) => ReactNode;

export interface ModuleOptions<P> {
  /** The providers of the class's shared models; none by default. */
  setupProviders?: (props: P) => ProviderSpec[];
}

/** What the router hands a routed page: the merged route parameters and its page info. */
export interface BasePageProps {
  params: JsonMap;
  pageInfo?: PageInfo | undefined;
}

export type BaseModuleType<P> = BaseWidgetType<P>;
export type BasePageType<P extends BasePageProps = BasePageProps> = BaseWidgetType<P>;

function useChain<P, S extends BaseModuleState>(
  chain: readonly Plugin[],
  level: BuildLevel,
  state: S,
  context: ViewContext,
  props: P,
  baseBuild: ModuleBuild<P, S>,
  options: ModuleOptions<P>,
  pageEntity?: PageEntity,
): ReactNode {
  // Built here, in the class's own body, so that its hooks see only what lies above the class's view.
  const content = baseBuild(props, context, state);
  const setup = options.setupProviders;
  return initPlugins(chain, new BaseInfo(context, level), {
    baseBuild: () => content,
    pageEntity,
    setupProviders: setup ? () => setup(props) : undefined,
    loading: state,
  });
}

/** The view of a page module: provider scope and loading overlay around its `baseBuild`. */
export function BaseStatefulModule<P>(
  typeName: string,
  baseBuild: ModuleBuild<P, BaseModuleState>,
  options: ModuleOptions<P> = {},
): BaseModuleType<P> {
  function BaseModule(props: P): ReactNode {
    const [state] = useState(() => new BaseModuleState());
    const context = useViewContext(typeName);
    return useChain(moduleChain, BuildLevel.module, state, context, props, baseBuild, options);
  }
  BaseModule.displayName = typeName;
  return Object.assign(BaseModule, { typeName, level: BuildLevel.module });
}

/** The view of a routed page: page guard, provider scope and loading overlay around its `baseBuild`. */
export function BaseStatefulPage<P extends BasePageProps>(
  typeName: string,
  baseBuild: ModuleBuild<P, BasePageState>,
  options: ModuleOptions<P> = {},
): BasePageType<P> {
  function BasePage(props: P): ReactNode {
    const [state] = useState(() => new BasePageState());
    const { pageInfo } = props;
    const entity = useMemo<PageEntity>(() => ({ pageInfo }), [pageInfo]);
    const context = useViewContext(typeName, entity);
    return useChain(pageChain, BuildLevel.page, state, context, props, baseBuild, options, entity);
  }
  BasePage.displayName = typeName;
  return Object.assign(BasePage, { typeName, level: BuildLevel.page });
}
