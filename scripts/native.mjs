// `npm run native`: builds the web app for the chosen body (BODY=<name or path>, the
// development body by default), writes the body's app id, name and version, the app's
// permissions and the emblem as icon and splash into android/ and ios/, then runs `cap sync`.
import { existsSync, readFileSync, writeFileSync, readdirSync, rmSync, mkdtempSync } from 'node:fs';
import { resolve, dirname, join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadBody, BodyError, defaultBodiesDir } from './body-check.mjs';
import { ensureNativeTools, NativeToolsError } from './native-tools.mjs';
import * as project from './native-project.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EMBLEM = 'src/assets/img/home/araldica.png';
const COLOURS = { light: '#ffffff', dark: '#121212' };

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (r.status !== 0) throw new NativeToolsError(`${[cmd, ...args].join(' ')} failed (exit ${r.status ?? r.signal}): see the lines above.`);
}

function edit(file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** The emblem centred on a square with a margin, so no icon shape (square, circle, squircle) cuts it. */
async function framedEmblem(sharp, out) {
  const side = 1024;
  const inner = Math.round(side * 0.8);
  const emblem = await sharp(join(root, EMBLEM))
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .toBuffer();
  await sharp({ create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: emblem, gravity: 'center' }])
    .png()
    .toFile(out);
}

/** Drops images of an asset catalogue set that its Contents.json no longer names (left by `cap add`). */
function pruneAssetSet(folder) {
  const dir = join(root, folder);
  const named = new Set(JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map((i) => i.filename));
  for (const f of readdirSync(dir)) if (f.endsWith('.png') && !named.has(f)) rmSync(join(dir, f));
}

async function main() {
  const { name, body } = loadBody(process.env.BODY || 'valbreno', defaultBodiesDir());
  const version = project.nativeVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  const identity = { appId: body.appId, appName: body.appName, version };
  console.log(`native: ${name} as ${body.appId} "${body.appName}" ${version.name} (${version.code})`);

  run('npm', ['run', 'build']);
  const tools = ensureNativeTools();
  const cliEnv = { ...process.env, PATH: `${dirname(tools.node)}:${process.env.PATH}` };
  const cap = (...args) => run(tools.node, [tools.require.resolve('@capacitor/cli/bin/capacitor'), ...args], { env: cliEnv });

  edit('capacitor.config.json', (t) => JSON.stringify({ ...JSON.parse(t), appId: body.appId, appName: body.appName }, null, 2) + '\n');
  for (const platform of ['android', 'ios']) if (!existsSync(join(root, platform))) cap('add', platform);

  edit('android/app/build.gradle', (t) => project.androidBuildGradle(t, identity));
  edit('android/app/src/main/res/values/strings.xml', (t) => project.androidStrings(t, identity));
  edit('android/app/src/main/AndroidManifest.xml', project.androidManifest);
  edit('ios/App/App/Info.plist', (t) => project.iosInfoPlist(t, identity));
  edit('ios/App/App.xcodeproj/project.pbxproj', (t) => project.iosProject(t, identity));
  writeFileSync(join(root, 'ios/App/App/App.entitlements'), project.IOS_ENTITLEMENTS);

  // The generator reads a folder relative to the project; the framed emblem lives outside it.
  const assets = mkdtempSync(join(tools.dir, '..', 'emblem-'));
  try {
    await framedEmblem(tools.require('sharp'), join(assets, 'logo.png'));
    run(
      tools.node,
      [
        tools.require.resolve('@capacitor/assets/bin/capacitor-assets'),
        'generate',
        '--ios',
        '--android',
        '--assetPath',
        relative(root, assets),
        '--iconBackgroundColor',
        COLOURS.light,
        '--iconBackgroundColorDark',
        COLOURS.dark,
        '--splashBackgroundColor',
        COLOURS.light,
        '--splashBackgroundColorDark',
        COLOURS.dark,
        '--logoSplashScale',
        '0.3',
      ],
      { env: cliEnv, stdio: ['inherit', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
  pruneAssetSet('ios/App/App/Assets.xcassets/Splash.imageset');
  pruneAssetSet('ios/App/App/Assets.xcassets/AppIcon.appiconset');

  cap('sync');
  console.log(`native: android/ and ios/ are ready for ${name}`);
}

main().catch((e) => {
  if (e instanceof BodyError || e instanceof NativeToolsError || e instanceof project.NativeProjectError) {
    console.error(`\nThe native command stops: ${e.message}\n`);
    process.exit(1);
  }
  throw e;
});
