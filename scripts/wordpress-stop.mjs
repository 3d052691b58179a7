// `npm run wordpress:stop`: stops what `npm run wordpress` started on the same
// PIAZZA_WORDPRESS_DIR, and nothing else.
import { stopWordpress, wordpressSettings } from './wordpress-site.mjs';

try {
  const stopped = await stopWordpress(wordpressSettings().dir);
  console.log(stopped.length ? `Stopped ${stopped.join(', ')}` : 'Nothing was running.');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
