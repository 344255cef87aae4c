import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { RouteParamsList } from '../../common/router/route_params_list';

/** The post detail page ("communityDetail"). */
export const CommunityDetailView = BaseStatefulPage<BasePageProps>('CommunityDetailView', ({ params }) => (
  <RouteParamsList title="帖子详情页" params={params} />
));
