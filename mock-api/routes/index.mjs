import { albumRoutes } from './albums.mjs';
import { commentRoutes } from './comments.mjs';
import { contactRoutes } from './contacts.mjs';
import { contentRoutes } from './content.mjs';
import { shareRoutes } from './share.mjs';
import { socialRoutes } from './social.mjs';
import { stageWallRoutes } from './stage_wall.mjs';
import { userRoutes } from './user.mjs';

/**
 * Every API endpoint by path. Add a file per area and spread it here.
 * @type {Record<string, import('../answers.mjs').Route>}
 */
export const routes = {
  ...userRoutes,
  ...contentRoutes,
  ...commentRoutes,
  ...socialRoutes,
  ...contactRoutes,
  ...stageWallRoutes,
  ...shareRoutes,
  ...albumRoutes,
};
