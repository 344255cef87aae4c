export { VideoInfoVO } from './community_detail_vo';
