import { BaseLoading } from '../../loading/base_loading';
import { BasePageDelegate } from '../base_structure/base_page_delegate';
import { Builder, placeholderProvider, ProviderScope } from './provider_scope';
import { BaseExposure, RootPlugin, type Plugin } from './root_plugin';

/** Publishes the page's info, when the class's view is a routed page, to everything inside the page. */
export const PageGuard: Plugin = (info, next, host) => (
  <BasePageDelegate data={host.pageEntity?.pageInfo}>{next(info)}</BasePageDelegate>
);

/** A provider scope (the placeholder first, then the class's own providers) over the rest of the chain. */
export const BaseProvider: Plugin = (info, next, host) => (
  <ProviderScope providers={[placeholderProvider, ...(host.setupProviders?.() ?? [])]}>
    <Builder build={() => next(info)} />
  </ProviderScope>
);

/** Each chain is the reverse of its class's mixin order. */
export const moduleChain: readonly Plugin[] = [
  BaseProvider,
  BaseLoading.initPlugins,
  BaseExposure,
  RootPlugin,
];
export const pageChain: readonly Plugin[] = [PageGuard, ...moduleChain];
