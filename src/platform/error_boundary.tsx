import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorHook = (error: unknown, stack: string) => void;

let frameworkErrorHook: ErrorHook = (error) => console.error(error);

/** Replaces the hook that every boundary and the window's error events report to. */
export function setFrameworkErrorHook(hook: ErrorHook): void {
  frameworkErrorHook = hook;
}

export function reportFrameworkError(error: unknown, stack: string): void {
  frameworkErrorHook(error, stack);
}

interface Props {
  children?: ReactNode;
  fallback?: ReactNode;
  /** When any of these changes after a failure, the subtree is tried again. */
  resetKeys?: readonly unknown[];
}

interface State {
  failed: boolean;
  resetKeys: readonly unknown[] | undefined;
}

function sameKeys(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((key, i) => Object.is(key, b[i]));
}

/** Keeps one failing subtree (a page, a card, a post body) from blanking the rest. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKeys: this.props.resetKeys };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (sameKeys(props.resetKeys, state.resetKeys)) return null;
    return { failed: false, resetKeys: props.resetKeys };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    reportFrameworkError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
