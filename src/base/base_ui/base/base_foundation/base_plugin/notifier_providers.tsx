import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useDisposeOnLastUnmount, type ChangeNotifier } from '@/platform/notifier';
import type { NotifierContext, ProviderSpec } from './provider_scope';

/** Keeps one notifier for the life of the calling view and disposes it when the view goes. */
function useOwned<T extends ChangeNotifier>(create: () => T): T {
  const [owned] = useState(create);
  useDisposeOnLastUnmount(owned);
  return owned;
}

function OwnedNotifierProvider<T extends ChangeNotifier>({
  scope,
  create,
  children,
}: {
  scope: NotifierContext<T>;
  create: () => T;
  children?: ReactNode;
}): ReactNode {
  const value = useOwned(create);
  return <scope.context value={value}>{children}</scope.context>;
}

/** A provider that creates its notifier with the scope's first build and disposes it with the scope. */
export function changeNotifierProvider<T extends ChangeNotifier>(
  scope: NotifierContext<T>,
  create: () => T,
): ProviderSpec {
  return (child) => (
    <OwnedNotifierProvider scope={scope} create={create}>
      {child}
    </OwnedNotifierProvider>
  );
}

function ProxyNotifierProvider<S extends ChangeNotifier, T extends ChangeNotifier>({
  source,
  scope,
  create,
  update,
  children,
}: {
  source: NotifierContext<S>;
  scope: NotifierContext<T>;
  create: () => T;
  update: (source: S, target: T) => void;
  children?: ReactNode;
}): ReactNode {
  // Watching the source rebuilds this provider (not its children, whose element is unchanged) on its changes.
  const from = source.useWatch();
  const target = useOwned(create);
  const version = from.version;
  // Once per commit: several notifications batched into one render update once. It runs before any passive
  // effect of the views below, so none of them can use the target before it was handed the source's state.
  useLayoutEffect(() => {
    if (!target.disposed) update(from, target);
  }, [from, target, version, update]);
  return <scope.context value={target}>{children}</scope.context>;
}

/**
 * A provider of a notifier that follows another one from above: created once, then `update` runs with the
 * source right after the creation, after the source's notifications (at most once per rendered frame) and when
 * the providers are rebuilt. It always provides the same target, disposed with the scope.
 */
export function changeNotifierProxyProvider<S extends ChangeNotifier, T extends ChangeNotifier>(
  source: NotifierContext<S>,
  scope: NotifierContext<T>,
  create: () => T,
  update: (source: S, target: T) => void,
): ProviderSpec {
  return (child) => (
    <ProxyNotifierProvider source={source} scope={scope} create={create} update={update}>
      {child}
    </ProxyNotifierProvider>
  );
}
