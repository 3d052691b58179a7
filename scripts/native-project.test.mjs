/*
 * Checks the functions that write an app's identity into the native projects. They take a file's
 * text and return the new text, so the tests feed them the repository's own android/ and ios/
 * files and write nothing back. A change to the shape of those files can therefore fail these
 * tests even when the functions are untouched.
 */
import { readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import {
  androidBuildGradle,
  androidManifest,
  androidString,
  androidStrings,
  iosInfoPlist,
  iosProject,
  nativeVersion,
  NativeProjectError,
} from './native-project.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(resolve(root, file), 'utf8');
/**
 * The apostrophe in the name is deliberate test data: Android resources need it escaped, while the
 * parsed plist must give it back plain.
 */
const identity = { appId: 'it.comune.santangelo', appName: "Sant'Angelo", version: nativeVersion('1.2.3') };

describe('native version', () => {
  // The rows fit major × 10000 + minor × 100 + patch: 2.0.99 gives 20000 + 0 + 99 = 20099.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.0.99', 20099],
  ])('%s gives the build number %i', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  // With two digits for each of the last parts, 1.100.0 would give 20000, the same number as
  // 2.0.0.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', undefined])('%j is refused', (version) => {
    expect(() => nativeVersion(version)).toThrow(NativeProjectError);
  });
});

describe('Android string resources', () => {
  // Two layers of escaping meet here: XML entities for & and <, and Android's backslash for quotes
  // and a leading @, which would otherwise be read as a resource reference. The doubled
  // backslashes are JavaScript's; the file gets one.
  it.each([
    ["Sant'Angelo", "Sant\\'Angelo"],
    ['Borgo "Alto" & Valle', 'Borgo \\"Alto\\" &amp; Valle'],
    ['@Comune', '\\@Comune'],
    ['Città <di> Là', 'Città &lt;di&gt; Là'],
  ])('%j is written as %j', (text, resource) => {
    expect(androidString(text)).toBe(resource);
  });
});

describe('the generated projects take the body', () => {
  it('Android: id, version, name and url scheme', () => {
    const gradle = androidBuildGradle(read('android/app/build.gradle'), identity);
    expect(gradle).toContain('applicationId "it.comune.santangelo"');
    expect(gradle).toContain('versionCode 10203');
    expect(gradle).toContain('versionName "1.2.3"');
    // The code's own namespace stays: only the store identity changes.
    expect(gradle).toContain('namespace = "it.piazza.app"');
    const strings = androidStrings(read('android/app/src/main/res/values/strings.xml'), identity);
    expect(strings).toContain(`<string name="app_name">Sant\\'Angelo</string>`);
    expect(strings).toContain('<string name="custom_url_scheme">it.comune.santangelo</string>');
  });

  it('Android: the permission block is the same however often it is written', () => {
    // The native command edits the same manifest on every run, so a second pass has to change
    // nothing. The five matches include the line marked `remove`, which tells the manifest merger
    // to drop that permission.
    const once = androidManifest(read('android/app/src/main/AndroidManifest.xml'));
    expect(androidManifest(once)).toBe(once);
    expect(once.match(/uses-permission /g)).toHaveLength(5);
    expect(once).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove" />');
  });

  it('iOS: bundle id, versions and the push entitlement in both build configurations', () => {
    const pbx = iosProject(read('ios/App/App.xcodeproj/project.pbxproj'), identity);
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = it\.comune\.santangelo;/g)).toHaveLength(2);
    expect(pbx.match(/MARKETING_VERSION = 1\.2\.3;/g)).toHaveLength(2);
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 10203;/g)).toHaveLength(2);
    // A second pass over the edited text must still leave two entitlement lines, not four.
    expect(iosProject(pbx, identity).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('iOS: the name under the icon and the Italian permission texts carry the app name', () => {
    // Parsing the result compares decoded values, so the way the XML writes the apostrophe does
    // not matter.
    const info = plist.parse(iosInfoPlist(read('ios/App/App/Info.plist'), identity));
    expect(info.CFBundleDisplayName).toBe("Sant'Angelo");
    expect(info.NSCameraUsageDescription).toBe("Sant'Angelo usa la fotocamera per allegare una foto alla segnalazione.");
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    expect(info.CFBundleExecutable).toBe('$(EXECUTABLE_NAME)');
  });

  it('a project of another shape stops the command instead of being half-written', () => {
    expect(() => androidBuildGradle('android {}', identity)).toThrow(/applicationId/);
    // One bundle identifier instead of the expected two is refused, and the message gives the
    // count found.
    expect(() => iosProject('PRODUCT_BUNDLE_IDENTIFIER = x;', identity)).toThrow(/found 1/);
    expect(() => iosInfoPlist('not a plist', identity)).toThrow(NativeProjectError);
  });
});
