// The route's own chunk: the router loads the share page through this module.
export { ShareNewPage } from './index';
