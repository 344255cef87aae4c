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
}

/** Keeps one failing subtree (a page, a card, a post body) from blanking the rest. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    reportFrameworkError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
