import { createContext, useContext, type Context, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '@/platform/notifier';

/** One provider of a page's or module's shared model: wraps the subtree it is given. */
export type ProviderSpec = (child: ReactNode) => ReactNode;

const emptyValue: Readonly<Record<string, never>> = Object.freeze({});

/** Holds the empty value of the placeholder provider that heads every provider scope. */
export const PlaceholderProviderContext = createContext<Readonly<Record<string, never>> | undefined>(
  undefined,
);

/** Keeps the provider list of a scope from ever being empty. */
export const placeholderProvider: ProviderSpec = (child) => (
  <PlaceholderProviderContext value={emptyValue}>{child}</PlaceholderProviderContext>
);

/** A provider of one value under a context. */
export function provide<T>(context: Context<T>, value: T): ProviderSpec {
  return (child) => <context.Provider value={value}>{child}</context.Provider>;
}

/** The providers in their order, the first outermost. */
export function ProviderScope({
  providers,
  children,
}: {
  providers: readonly ProviderSpec[];
  children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>((child, provider) => provider(child), children);
}

/** Runs its build function when it is itself built, below whatever wraps it. */
export function Builder({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

/** A context for one shared notifier: `useRead` finds it, `useWatch` also rebuilds the reader on each notify. */
export interface NotifierContext<T extends ChangeNotifier> {
  readonly context: Context<T | undefined>;
  provider(value: T): ProviderSpec;
  useRead(): T;
  useWatch(): T;
}

export function createNotifierContext<T extends ChangeNotifier>(name: string): NotifierContext<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  function useRead(): T {
    const value = useContext(context);
    if (value === undefined) throw new Error(`${name} is not provided above this view`);
    return value;
  }
  return {
    context,
    provider: (value) => provide(context, value),
    useRead,
    useWatch: () => useNotifier(useRead()),
  };
}
