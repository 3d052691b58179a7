// `npm run wordpress`: the development WordPress with the plugin and the demo content,
// in the foreground until stopped (Ctrl-C, or `npm run wordpress:stop`). Settings:
// PIAZZA_WORDPRESS_PORT (3300), PIAZZA_WORDPRESS_DIR (wordpress/.data), PIAZZA_WORDPRESS_FRESH=1.
import { markRunner, startWordpress, stopWordpress, wipeWordpress, wordpressSettings } from './wordpress-site.mjs';

let settings;
let stopping = false;
try {
  settings = wordpressSettings();
  // PIAZZA_WORDPRESS_FRESH=1: a new site with only the demo content.
  if (process.env.PIAZZA_WORDPRESS_FRESH === '1') await wipeWordpress(settings.dir);
  const wp = await startWordpress(settings);
  markRunner(settings.dir);
  wp.ended.then(async (name) => {
    if (stopping) return;
    console.error(`${name} has stopped; stopping WordPress.`);
    await stopWordpress(settings.dir).catch(() => {});
    process.exit(1);
  });
  console.log(
    [
      `Piazza WordPress on ${wp.url}`,
      `  content API   ${wp.api}`,
      `  waste API     ${wp.waste}`,
      `  admin         ${wp.admin} (user ${wp.login.user}, password ${wp.login.password})`,
      `  waste admin   ${wp.url}/rifiuti/wp-admin/ (same login)`,
      `  data          ${wp.shownDir}`,
    ].join('\n'),
  );
} catch (error) {
  console.error(`WordPress cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const stop = async () => {
  if (stopping) return;
  stopping = true;
  await stopWordpress(settings.dir).catch((error) => console.error(error.message));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Stay in the foreground.
setInterval(() => {}, 1 << 30);
