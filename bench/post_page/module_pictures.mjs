// The module ships its own pictures (the default picture that stands in for a missing or failed one, icons) and
// the app serves them beside it. A benchmark page that left them out would fetch, fail and fetch again the default
// picture for every avatar it mounts: a cost the app never has.
import { fileURLToPath } from 'node:url';

export const modulePictures = { '/images/': fileURLToPath(new URL('../../public/images/', import.meta.url)) };
