import type { RouteClassMap } from './rtp_tracker';

/** The routed pages' type names and routes, until start-up takes the map from the router's own table. */
export const defaultRouteClassMap: RouteClassMap = {
  CommunityDetailView: ['communityDetail'],
  WorksCollectDetailView: ['worksCollectDetail'],
  ShareNewPage: ['sharePage'],
};
