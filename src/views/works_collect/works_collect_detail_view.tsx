import { changeNotifierProvider } from '../../base/base_ui/base/base_foundation/base_plugin/notifier_providers';
import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { Detail } from './works_collect_detail';
import { WorksCollectDetailNotifier } from './works_collect_detail_notifier';
import { sampleIdText } from './works_collect_page_rules';
import { WorksCollectDetailScope } from './works_collect_scope';

/** The album detail page ("worksCollectDetail"): its notifier over the page's module. */
export const WorksCollectDetailView = BaseStatefulPage<BasePageProps>(
  'WorksCollectDetailView',
  () => (
    <div style={{ height: '100%' }} data-album-scaffold="">
      <Detail />
    </div>
  ),
  {
    // The notifier only sets its fields here; the module starts its subscriptions and loads when it mounts.
    setupProviders: ({ params }) => [
      changeNotifierProvider(
        WorksCollectDetailScope,
        () => new WorksCollectDetailNotifier(sampleIdText(params.sampleId)),
      ),
    ],
  },
);
