import type { ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { hybridNavigation, type HybridNavigation } from './hybrid_navigation';
import { debugPrint } from './log';
import { useNotifier } from './notifier';
import { RouteStackScope } from './route_stack';

/** One subtree per live container: the top one shown, those below kept mounted and hidden. */
export function ContainerStack({
  navigation = hybridNavigation,
}: {
  navigation?: HybridNavigation;
}): ReactNode {
  const { containers } = useNotifier(navigation);
  return containers.map((container, index) => {
    const top = index === containers.length - 1;
    return (
      <div
        key={container.uniqueId}
        data-container={container.uniqueId}
        hidden={!top}
        aria-hidden={!top}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
      >
        <ErrorBoundary>
          {/* Sheets and dialogs of this container; popping past them closes the container. */}
          <RouteStackScope
            onPopRoot={() =>
              void navigation
                .closeContainer(container.uniqueId)
                .catch((error: unknown) => debugPrint('closeContainer failed: ', error))
            }
          >
            {container.page}
          </RouteStackScope>
        </ErrorBoundary>
      </div>
    );
  });
}
