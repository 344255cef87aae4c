import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { RouteParamsList } from '../../common/router/route_params_list';

/** The album detail page ("worksCollectDetail"). */
export const WorksCollectDetailView = BaseStatefulPage<BasePageProps>(
  'WorksCollectDetailView',
  ({ params }) => <RouteParamsList title="作品专辑详情页" params={params} />,
);
