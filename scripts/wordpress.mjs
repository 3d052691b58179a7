// `npm run wordpress`: the development WordPress with the plugin and the demo content,
// in the foreground until stopped (Ctrl-C, or `npm run wordpress:stop`).
import { startWordpress, stopWordpress, wordpressSettings } from './wordpress-site.mjs';

let settings;
try {
  settings = wordpressSettings();
  const wp = await startWordpress(settings);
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
  await stopWordpress(settings.dir).catch((error) => console.error(error.message));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Stay in the foreground.
setInterval(() => {}, 1 << 30);
