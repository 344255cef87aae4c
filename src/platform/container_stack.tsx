import { createContext, useContext, type ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { hybridNavigation, type Container, type HybridNavigation } from './hybrid_navigation';
import { debugPrint } from './log';
import { useNotifier } from './notifier';
import { RouteStackScope } from './route_stack';

const ContainerIdContext = createContext<string | null>(null);

/** The id of the host container that the calling view is in; null outside any. */
export function useContainerId(): string | null {
  return useContext(ContainerIdContext);
}

/** One subtree per live container: the top one shown, those below kept mounted and hidden. */
export function ContainerStack({
  navigation = hybridNavigation,
  seeThrough = () => false,
}: {
  navigation?: HybridNavigation;
  /** Containers whose page lets the one below show through (drawn, inert) under it. */
  seeThrough?: (container: Container) => boolean;
}): ReactNode {
  const { containers } = useNotifier(navigation);
  // A container stays drawn while every container above it is see-through.
  let drawnFrom = containers.length - 1;
  while (drawnFrom > 0 && seeThrough(containers[drawnFrom]!)) drawnFrom -= 1;
  return containers.map((container, index) => {
    const top = index === containers.length - 1;
    const clear = seeThrough(container);
    return (
      <div
        key={container.uniqueId}
        data-container={container.uniqueId}
        hidden={index < drawnFrom}
        aria-hidden={!top}
        inert={!top}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // Its own stacking context: nothing a page lifts with z-index rises above the container over it.
          isolation: 'isolate',
          background: clear ? 'transparent' : '#fff',
        }}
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
            <ContainerIdContext value={container.uniqueId}>{container.page}</ContainerIdContext>
          </RouteStackScope>
        </ErrorBoundary>
      </div>
    );
  });
}
