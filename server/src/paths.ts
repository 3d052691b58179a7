import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const REPO_DIR = join(SERVER_DIR, '..');
export const FIXTURES_DIR = join(SERVER_DIR, 'fixtures');
export const MEDIA_DIR = join(FIXTURES_DIR, 'media');
/** The development body, whose weather key the weather stand-in accepts by default. */
export const DEVELOPMENT_BODY_FILE = join(REPO_DIR, 'src/environments/bodies/valbreno.json');
