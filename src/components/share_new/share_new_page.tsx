import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { RouteParamsList } from '../../common/router/route_params_list';

/** The share page ("sharePage"). */
export const ShareNewPage = BaseStatefulPage<BasePageProps>('ShareNewPage', ({ params }) => (
  <RouteParamsList title="分享页" params={params} />
));
