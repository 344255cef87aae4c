import { createContext, useContext } from 'react';
import { createNotifierContext } from '../../base/base_foundation/base_plugin/provider_scope';
import type { StageWallModel } from './stage_wall_model';
import type { StageWallNotifier } from './stage_wall_notifier';

/** The wall's settings, provided by its scroll layout to the wall's views. */
export const StageWallModelContext = createContext<StageWallModel | undefined>(undefined);
StageWallModelContext.displayName = 'StageWallModel';

export function useStageWallModel(): StageWallModel | undefined {
  return useContext(StageWallModelContext);
}

/** The wall's state, provided by its scroll layout; `useWatch` rebuilds the reader on each change. */
export const StageWallNotifierScope = createNotifierContext<StageWallNotifier>('StageWallNotifier');
