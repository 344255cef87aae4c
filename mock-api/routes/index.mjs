import { contactRoutes } from './contacts.mjs';
import { contentRoutes } from './content.mjs';
import { stageWallRoutes } from './stage_wall.mjs';
import { userRoutes } from './user.mjs';

/**
 * Every API endpoint by path. Add a file per area and spread it here.
 * @type {Record<string, import('../answers.mjs').Route>}
 */
export const routes = { ...userRoutes, ...contentRoutes, ...contactRoutes, ...stageWallRoutes };
