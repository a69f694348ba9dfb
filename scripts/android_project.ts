/**
 * Checks of the Android project that need no Android SDK: the manifest's
 * permissions, app links and file provider, the app's own plug-ins against
 * what the TypeScript layers register, and what `cap sync` copied.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localPlugins } from '../capacitor.config';

/**
 * Resolved from this module's own location, one level above scripts, so the paths hold whatever
 * the working directory is.
 */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const androidDir = path.join(root, 'android');
export const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
const javaRoot = path.join(androidDir, 'app/src/main/java');
const platformDir = path.join(root, 'src/core/platform');

/** The device services' permissions; each runtime one is asked for when its service is first used. */
export const expectedPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * Gives the first double-quoted value of the attribute: host="open" yields open. A missing
 * attribute gives null, an empty one an empty string. The name goes into the pattern unescaped, so
 * it must hold no special characters.
 */
const attr = (tag: string, name: string): string | null =>
  new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1] ?? null;

/**
 * Returns opening tags only, also those spread over several lines. The word boundary keeps a
 * longer name such as database from matching data. A tag ends at the first >, so attribute values
 * must not contain one.
 */
const tags = (xml: string, name: string): string[] => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

/**
 * Holds plain findings without judgement; manifestProblems decides what is wrong with them.
 */
export interface ManifestFindings {
  permissions: string[];
  /** Each VIEW filter that is BROWSABLE: its data tags' scheme, host and path prefix. */
  linkFilters: Array<{
    /**
     * The raw attribute text, so a Gradle placeholder appears here unfilled; null when the
     * attribute is absent.
     */
    autoVerify: string | null;
    data: Array<Record<'scheme' | 'host' | 'pathPrefix', string | null>>;
  }>;
  fileProvider: boolean;
}

export function readManifest(xml: string): ManifestFindings {
  // Comments go first, otherwise a commented-out tag would count as present. The lazy match stops
  // at the nearest end marker; a greedy one would swallow everything between the first and the
  // last comment.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Each match carries the tag's attributes and the filter's body, which the callbacks below pick
  // out by position.
  const filters = [...body.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  return {
    permissions: tags(body, 'uses-permission').map((t) => attr(t, 'android:name') ?? ''),
    linkFilters: filters
      .filter(
        ([, , inner]) => inner.includes('android.intent.action.VIEW') && inner.includes('category.BROWSABLE'),
      )
      .map(([, head, inner]) => ({
        autoVerify: attr(head, 'android:autoVerify'),
        data: tags(inner, 'data').map((t) => ({
          scheme: attr(t, 'android:scheme'),
          host: attr(t, 'android:host'),
          pathPrefix: attr(t, 'android:pathPrefix'),
        })),
      })),
    fileProvider: tags(body, 'provider').some(
      (t) =>
        attr(t, 'android:name') === 'androidx.core.content.FileProvider' &&
        attr(t, 'android:exported') === 'false' &&
        attr(t, 'android:authorities') === '${applicationId}.fileprovider',
    ),
  };
}

/** What is wrong with a manifest; empty when nothing is. */
export function manifestProblems(xml: string): string[] {
  const m = readManifest(xml);
  const problems: string[] = [];
  // A uses-permission tag without a name was read as an empty string and so lands here. Repeating
  // an expected permission is not reported.
  const extra = m.permissions.filter((p) => !expectedPermissions.includes(p));
  const missing = expectedPermissions.filter((p) => !m.permissions.includes(p));
  if (extra.length) problems.push(`unexpected permissions: ${extra.join(', ')}`);
  if (missing.length) problems.push(`missing permissions: ${missing.join(', ')}`);
  // Flattens to one entry per data tag, each carrying its filter's autoVerify. A filter with two
  // data tags gives two entries, one with none gives nothing.
  const links = m.linkFilters.flatMap((f) => f.data.map((d) => ({ ...d, autoVerify: f.autoVerify })));
  // The match is exact and covers every scheme, so /app without the final slash, or a data tag
  // with no prefix at all, is reported too.
  if (links.some((d) => d.pathPrefix !== '/app/'))
    problems.push('an app-link filter opens paths outside /app/');
  if (!links.some((d) => d.scheme === 'velmora' && d.host === 'open'))
    problems.push('no velmora://open/app/ filter');
  const https = links.filter((d) => d.scheme === 'https');
  if (https.length === 0) problems.push('no https app-link filter');
  // Checks that a value is present, not what it says, since the manifest may hold a placeholder.
  // Several offending links still give one message.
  if (https.some((d) => !d.autoVerify)) problems.push('an https app-link filter lacks android:autoVerify');
  if (!m.fileProvider) problems.push('no private file provider at ${applicationId}.fileprovider');
  return problems;
}

export interface JavaPlugin {
  name: string;
  className: string;
  /**
   * The methods, events and result keys each list a name once, in order of first appearance in the
   * source.
   */
  methods: string[];
  events: string[];
  resultKeys: string[];
}

function javaFiles(dir: string): string[] {
  // A missing directory counts as empty, so its plug-ins are reported as not found instead of the
  // check throwing.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? javaFiles(full) : e.name.endsWith('.java') ? [full] : [];
  });
}

/** The Capacitor plug-ins among the project's Java sources, read the way the bridge reads their annotations. */
export function javaPlugins(dir = javaRoot): JavaPlugin[] {
  return javaFiles(dir).flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    // Only matches when name is the first argument of the annotation. Java files without it are
    // not plug-ins and drop out.
    const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) return [];
    // The class name is put together from this package and the file name, relying on Java's rule
    // that a public top-level class is named like its file.
    const pkg = /^package\s+([\w.]+);/m.exec(source)?.[1] ?? '';
    // Each pattern needs the g flag, or matchAll throws. The Set removes repeats, such as one
    // event sent from several places.
    const all = (re: RegExp) => [...new Set([...source.matchAll(re)].map((x) => x[1]))];
    return [
      {
        name,
        className: `${pkg}.${path.basename(file, '.java')}`,
        methods: all(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g),
        events: all(/notifyListeners\(\s*"([^"]+)"/g),
        resultKeys: all(/\bret\.put\(\s*"([^"]+)"/g),
      },
    ];
  });
}

/** Channel names the TypeScript layers hand to `registerPlugin`. */
export function registeredChannels(dir = platformDir): string[] {
  // Looks only at files directly in the directory. A call is seen when it has a single-word type
  // argument and a single-quoted name.
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) => [
      ...fs.readFileSync(path.join(dir, f), 'utf8').matchAll(/registerPlugin<\w+>\(\s*'([^']+)'/g),
    ])
    .map((x) => x[1]);
}

/** The app's own plug-ins: named in the config, present in Java, registered by MainActivity, used by the layers. */
export function pluginProblems(): string[] {
  const problems: string[] = [];
  const found = javaPlugins();
  // There is no existence check here: without this file the function throws instead of returning a
  // problem.
  const activity = fs.readFileSync(path.join(javaRoot, 'com/velmora/app/MainActivity.java'), 'utf8');
  for (const { name, className } of localPlugins) {
    // Looked up by class rather than by channel name, so a wrong name in the annotation is
    // reported as a mismatch, not as a missing class.
    const plugin = found.find((p) => p.className === className);
    if (!plugin) problems.push(`${className} not found`);
    else if (plugin.name !== name) problems.push(`${className} is named "${plugin.name}", not "${name}"`);
    // Takes the part after the last dot: a.b.Foo becomes Foo, the form expected in MainActivity's
    // registration call.
    const simple = className.slice(className.lastIndexOf('.') + 1);
    if (!activity.includes(`registerPlugin(${simple}.class)`))
      problems.push(`MainActivity does not register ${simple}`);
  }
  // The loop above goes from the config to Java; this one goes from the TypeScript channels back
  // to the config.
  const named = new Set<string>(localPlugins.map((p) => p.name));
  for (const channel of registeredChannels())
    if (!named.has(channel))
      problems.push(`"${channel}" is registered in TypeScript but has no local plug-in`);
  return problems;
}

/** What `cap sync` must have left: the build's assets, the config and the npm plug-ins. */
export function syncProblems(dir = androidDir, dist = path.join(root, 'dist')): string[] {
  const assets = path.join(dir, 'app/src/main/assets');
  const problems: string[] = [];
  const index = path.join(assets, 'public/index.html');
  // When the copy is missing, dist is not read at all. When it exists, dist must hold an
  // index.html too, or the read throws.
  if (!fs.existsSync(index)) problems.push('the web assets were not copied');
  else if (fs.readFileSync(index, 'utf8') !== fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))
    problems.push('the copied index.html is not the current build');
  const configFile = path.join(assets, 'capacitor.config.json');
  if (!fs.existsSync(configFile)) problems.push('capacitor.config.json was not written');
  else {
    const config = JSON.parse(fs.readFileSync(configFile, 'utf8')) as { appId?: string };
    if (config.appId !== 'com.velmora.app') problems.push('capacitor.config.json has another app id');
  }
  const pluginsFile = path.join(assets, 'capacitor.plugins.json');
  // Read from the real project even when another directory is passed in, so a test fixture is held
  // against the actual dependencies.
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // The core package is the runtime, not a plug-in, so it is not expected in the synced list.
  const wanted = Object.keys(pkg.dependencies).filter(
    (d) => d.startsWith('@capacitor/') && d !== '@capacitor/core',
  );
  // A missing list counts as empty, so every wanted plug-in is then reported as not synced.
  const listed = fs.existsSync(pluginsFile)
    ? (JSON.parse(fs.readFileSync(pluginsFile, 'utf8')) as Array<{ pkg: string }>).map((p) => p.pkg)
    : [];
  // Checked one way only: further plug-ins in the synced list are accepted.
  const absent = wanted.filter((w) => !listed.includes(w));
  if (absent.length) problems.push(`plug-ins not synced: ${absent.join(', ')}`);
  if (!fs.existsSync(path.join(dir, 'capacitor.settings.gradle')))
    problems.push('capacitor.settings.gradle missing');
  return problems;
}
