import type { ReactNode } from 'react';
import type { PageEntity, ViewContext } from '../base_structure/view_context';
import type { BaseInfo } from './base_info';
import type { ProviderSpec } from './provider_scope';

/** A loading state as the chain sees it: it lays its overlay over what the rest of the chain built. */
export interface ChainLoading {
  wrapInLoading(info: BaseInfo, content: ReactNode): ReactNode;
}

/** What the plug-ins read from the class that runs the chain. */
export interface PluginHost {
  /** The class's own build, given the context of the class's own view. */
  baseBuild(context: ViewContext): ReactNode;
  /** Present when the class's view is a routed page. */
  readonly pageEntity?: PageEntity | undefined;
  setupProviders?(): ProviderSpec[];
  /** The loading state of a module or page. */
  readonly loading?: ChainLoading | undefined;
}

/** One step of the chain: may wrap what the rest of the chain returns. */
export type Plugin = (info: BaseInfo, next: (info: BaseInfo) => ReactNode, host: PluginHost) => ReactNode;

/** The last step: the class's own build. */
export const RootPlugin: Plugin = (info, _next, host) => host.baseBuild(info.context);

/** Passes the build on unchanged. */
export const BaseExposure: Plugin = (info, next) => next(info);

/** Runs a chain, outermost step first. */
export function initPlugins(chain: readonly Plugin[], info: BaseInfo, host: PluginHost): ReactNode {
  const step =
    (index: number) =>
    (stepInfo: BaseInfo): ReactNode => {
      const plugin = chain[index];
      return plugin ? plugin(stepInfo, step(index + 1), host) : null;
    };
  return step(0)(info);
}

/** The chain of a plain view. */
export const widgetChain: readonly Plugin[] = [BaseExposure, RootPlugin];
