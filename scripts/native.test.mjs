// Runs `npm run native` on a fresh copy of the project (its committed and new files, the
// installed packages shared) for the development body and for esempio-completo. The first run
// installs the native tools into the user's cache; later runs work offline.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
/**
 * Set once by `beforeAll` and shared by both tests, which run in order: the second one works on
 * the shells that the first one left.
 */
let clone;

/**
 * Runs a command in the clone and returns its standard output. `env` is spread last, so a value
 * given here wins over the inherited one. A command stopped by the timeout has a null status,
 * which also counts as a failure, and the message then shows the signal instead.
 */
const sh = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: clone, encoding: 'utf8', env: { ...process.env, ...env }, timeout: 240_000 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
};
const read = (file) => readFileSync(join(clone, file), 'utf8');
/**
 * Lists paths relative to `dir`, sorted so that two listings can be compared as they are. A
 * recursive read returns folders too, hence the `statSync` filter.
 */
const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();

beforeAll(() => {
  clone = mkdtempSync(join(tmpdir(), 'piazza-native-'));
  // Tracked files and untracked ones, without those git ignores. With `-z` names come unquoted and
  // end in NUL, so spaces and accents survive; the empty piece after the last NUL is filtered out.
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\0')
    .filter(Boolean);
  for (const f of files) {
    mkdirSync(dirname(join(clone, f)), { recursive: true });
    cpSync(join(root, f), join(clone, f), { preserveTimestamps: true });
  }
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'));
  // The identity is passed with the command, so the commit works on a machine where git has no
  // user set.
  const git = ['-c', 'user.name=check', '-c', 'user.email=check@localhost'];
  sh('git', ['init', '-q']);
  sh('git', ['add', '-A']);
  // This commit is the baseline: later `git diff` and `git status` show only what the native
  // command changed.
  sh('git', [...git, 'commit', '-qm', 'as found']);
}, 60_000);

/** The CLI writes the real path of the shared packages: put back the path a clone of its own has. */
function unshareNodeModules() {
  for (const f of sh('git', ['diff', '--name-only']).split('\n').filter(Boolean)) {
    const dir = dirname(join(clone, f));
    // With the clone in /tmp/c and the project in /src/p, a file in /tmp/c/android holds
    // `../../../src/p/node_modules`, which becomes `../node_modules`.
    const shared = relative(dir, join(root, 'node_modules'));
    writeFileSync(join(clone, f), read(f).replaceAll(shared, relative(dir, join(clone, 'node_modules'))));
  }
}

// Removing the tree unlinks the `node_modules` symlink and leaves the shared packages it points
// to.
afterAll(() => rmSync(clone, { recursive: true, force: true }), 60_000);

function expectShellsOf({ appId, appName, camera }) {
  const gradle = read('android/app/build.gradle');
  expect(gradle).toContain(`applicationId "${appId}"`);
  expect(gradle).toContain(`versionName "${version}"`);
  expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${appName}</string>`);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)" \/>/g)].map((m) => m[1]).sort();
  // The whole sorted list is compared, so an added permission fails the test just as a lost one
  // does.
  expect(asked).toEqual([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ]);

  const info = plist.parse(read('ios/App/App/Info.plist'));
  expect(info.CFBundleDisplayName).toBe(appName);
  expect(info.NSCameraUsageDescription).toBe(camera);
  expect(
    Object.keys(info)
      .filter((k) => k.endsWith('UsageDescription'))
      .sort(),
  ).toEqual([
    'NSCameraUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  for (const k of Object.keys(info).filter((k) => k.endsWith('UsageDescription')))
    expect(info[k]).toMatch(new RegExp(`^${appName} .+\\.$`));
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  // The dots are escaped to match only dots. The id must stand in exactly two places; a project
  // updated in just one of them fails.
  expect(pbx.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);
  expect(pbx.match(new RegExp(`MARKETING_VERSION = ${version.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);

  for (const config of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    expect(JSON.parse(read(config))).toMatchObject({ appId, appName });
  }
  // Every web asset of this build, and nothing older, is what the shells carry.
  const www = join(clone, 'www');
  const built = filesUnder(www);
  for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const dir = join(clone, copy);
    // Beside the build, `cap sync` adds only the Cordova bridge of the Cordova plugins.
    const bridge = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;
    // Names are compared before bytes: a stale extra file or a missing one fails here, and `copy`
    // tells which shell it is in.
    expect(
      filesUnder(dir).filter((f) => !bridge.test(f)),
      copy,
    ).toEqual(built);
    for (const f of built) expect(readFileSync(join(dir, f)).equals(readFileSync(join(www, f))), `${copy}/${f}`).toBe(true);
  }
}

describe('npm run native', () => {
  it('writes the development body into the committed projects, changing nothing else', () => {
    // BODY is set even for the development body, so that one in the caller's environment cannot
    // choose another.
    sh('npm', ['run', 'native'], { BODY: '' });
    unshareNodeModules();
    // The porcelain status lists new files as well as changed ones. The package paths must be put
    // back first, or they would show here as changes.
    expect(sh('git', ['status', '--porcelain']), 'files the command changed').toBe('');
    expectShellsOf({
      appId: 'it.piazza.app',
      appName: 'Piazza',
      camera: 'Piazza usa la fotocamera per allegare una foto alla segnalazione.',
    });
  }, 300_000);

  it('gives another body its own id, name and texts', () => {
    // No clean status is expected here, since this body's id and name differ from the committed
    // ones.
    sh('npm', ['run', 'native'], { BODY: 'esempio-completo' });
    expectShellsOf({
      appId: 'it.comune.borgovalbreno',
      appName: 'Borgo Valbreno',
      camera: 'Borgo Valbreno usa la fotocamera per allegare una foto alla segnalazione.',
    });
    expect(JSON.parse(read('capacitor.config.json'))).toMatchObject({ appId: 'it.comune.borgovalbreno', webDir: 'www' });
  }, 300_000);
});
