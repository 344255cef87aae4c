import { createNotifierContext } from '../../base/base_ui/base/base_foundation/base_plugin/provider_scope';
import type { WorksCollectDetailNotifier } from './works_collect_detail_notifier';

/** The album page's notifier, provided by the page to everything on it. */
export const WorksCollectDetailScope = createNotifierContext<WorksCollectDetailNotifier>(
  'WorksCollectDetailNotifier',
);
