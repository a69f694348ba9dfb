// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  manifestPath,
  manifestProblems,
  pluginProblems,
  readManifest,
  syncProblems,
} from './android_project';

/**
 * The manifest is read once and the file is never written: each case below edits its own copy of
 * this string.
 */
const manifest = fs.readFileSync(manifestPath, 'utf8');

describe('the Android manifest', () => {
  it('holds exactly the device services’ permissions, both app-link filters and the private file provider', () => {
    expect(manifestProblems(manifest)).toEqual([]);
    const links = readManifest(manifest).linkFilters;
    // The placeholders sit in plain quotes, so they are compared as literal text. The source
    // manifest is read before Gradle fills them in.
    expect(links).toContainEqual({
      autoVerify: '${appLinkAutoVerify}',
      data: [{ scheme: 'https', host: '${appLinkHost}', pathPrefix: '/app/' }],
    });
  });

  // Must spell the tag exactly as the manifest does, spacing included, because the changes below
  // find it by plain string replacement.
  const permission = (name: string) => `<uses-permission android:name="android.permission.${name}" />`;
  it.each([
    [
      'an extra permission',
      (m: string) => m.replace('</manifest>', `${permission('READ_CONTACTS')}</manifest>`),
      'unexpected permissions: android.permission.READ_CONTACTS',
    ],
    [
      'a missing permission',
      (m: string) => m.replace(permission('CAMERA'), ''),
      'missing permissions: android.permission.CAMERA',
    ],
    [
      'a permission only in a comment',
      (m: string) => m.replace(permission('VIBRATE'), `<!-- ${permission('VIBRATE')} -->`),
      'missing permissions: android.permission.VIBRATE',
    ],
    [
      'an https filter without autoVerify',
      (m: string) => m.replace(/ android:autoVerify="[^"]*"/, ''),
      'an https app-link filter lacks android:autoVerify',
    ],
    [
      'a link filter for every path',
      (m: string) =>
        m.replace(
          'android:host="open" android:pathPrefix="/app/"',
          'android:host="open" android:pathPrefix="/"',
        ),
      'an app-link filter opens paths outside /app/',
    ],
    [
      'an exported file provider',
      (m: string) =>
        m.replace(
          'android:exported="false"\n            android:grantUriPermissions',
          'android:exported="true"\n            android:grantUriPermissions',
        ),
      'no private file provider at ${applicationId}.fileprovider',
    ],
  ])('finds %s', (_, change, problem) => {
    const changed = change(manifest);
    // When the searched text does not occur, replace returns its input unchanged. This fails first
    // in that case, pointing at the row's search text rather than at manifestProblems.
    expect(changed).not.toBe(manifest);
    // The whole list is compared, so one change must yield its own problem and no side effects.
    // The commented-out VIBRATE tag, for instance, has to count as missing and nothing else.
    expect(manifestProblems(changed)).toEqual([problem]);
  });
});

describe('the app’s own plug-ins', () => {
  it('are named in the config, written in Java, registered by MainActivity and match the TypeScript channels', () => {
    expect(pluginProblems()).toEqual([]);
  });
});

describe('a synced project', () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing back its entries, so each temporary directory is
  // removed once, after a failed test too.
  afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  function fixture(withAssets: boolean): { android: string; dist: string } {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'android-sync-'));
    dirs.push(base);
    const android = path.join(base, 'android');
    const dist = path.join(base, 'dist');
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>build 2</html>');
    // Without assets the android path is returned but never created, which is how a project looks
    // to syncProblems before any sync.
    if (!withAssets) return { android, dist };
    const assets = path.join(android, 'app/src/main/assets');
    fs.mkdirSync(path.join(assets, 'public'), { recursive: true });
    fs.writeFileSync(path.join(assets, 'public/index.html'), '<html>build 2</html>');
    fs.writeFileSync(
      path.join(assets, 'capacitor.config.json'),
      JSON.stringify({ appId: 'com.velmora.app' }),
    );
    // This path is relative to the working directory, while syncProblems reads package.json from
    // the project root. Both are the same file only when the tests run from that root.
    const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // The same filter as in syncProblems, so a newly added plug-in needs no change here. Only pkg
    // is read back, so classpath can hold any text.
    const plugins = Object.keys(pkg.dependencies)
      .filter((d) => d.startsWith('@capacitor/') && d !== '@capacitor/core')
      .map((d) => ({ pkg: d, classpath: 'x' }));
    fs.writeFileSync(path.join(assets, 'capacitor.plugins.json'), JSON.stringify(plugins));
    // An empty file is enough, as only its existence is checked.
    fs.writeFileSync(path.join(android, 'capacitor.settings.gradle'), '');
    return { android, dist };
  }

  it('has the current build, the config and every npm plug-in', () => {
    const { android, dist } = fixture(true);
    expect(syncProblems(android, dist)).toEqual([]);
    // Changing dist alone makes the copy stale: it still says build 2.
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>build 3</html>');
    expect(syncProblems(android, dist)).toEqual(['the copied index.html is not the current build']);
  });

  it('is reported when sync has not run', () => {
    const { android, dist } = fixture(false);
    expect(syncProblems(android, dist)).toEqual([
      'the web assets were not copied',
      'capacitor.config.json was not written',
      expect.stringMatching(/^plug-ins not synced: @capacitor\/app, /),
      'capacitor.settings.gradle missing',
    ]);
  });
});
