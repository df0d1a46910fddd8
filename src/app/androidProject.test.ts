// The Android project in android/: what its manifest and resources give the app, checked here
// where no Android build runs, and what `npm run android:sync` copied into it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { ANDROID_ORIGIN } from '../../scripts/localAppEnv.mjs';
import { galleryAlbum } from '../core/http/DioMain';
import { LAUNCHER_ICON, LOCAL_CHANNEL_ID, LOCAL_CHANNEL_NAME } from '../core/push/NotificationHandler';

const root = process.cwd();
const app = join(root, 'android', 'app');
const res = join(app, 'src', 'main', 'res');
// The Capacitor library's own resources (the themes' colours).
const libraryRes = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');

const text = (path: string) => readFileSync(join(root, path), 'utf8');

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

const manifestPath = join(app, 'src', 'main', 'AndroidManifest.xml');
const manifest = xml(manifestPath);
const android = (element: Element | null | undefined, name: string) => element?.getAttribute(`android:${name}`) ?? null;
const children = (element: Element | Document, tag: string) => [...element.getElementsByTagName(tag)];
const application = children(manifest, 'application')[0];

/** The value of a string resource the way the app's res/values holds it. */
function stringResource(reference: string | null): string | undefined {
  const name = /^@string\/(.+)$/.exec(reference ?? '')?.[1];
  const values = xml(join(res, 'values', 'strings.xml'));
  return children(values, 'string').find((element) => element.getAttribute('name') === name)?.textContent ?? undefined;
}

const permissions = (doc: Document) =>
  children(doc, 'uses-permission').map((element) => ({
    name: android(element, 'name') ?? '',
    maxSdkVersion: android(element, 'maxSdkVersion'),
    removed: element.getAttribute('tools:node') === 'remove',
  }));
const P = (name: string) => `android.permission.${name}`;

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}
const packageJson = JSON.parse(text('package.json')) as PackageJson;
const dependencyPackage = (name: string) => JSON.parse(text(`node_modules/${name}/package.json`)) as PackageJson;

/** The dependencies the Capacitor CLI treats as plugins, and any other one that is named as one. */
const capacitorPlugins = Object.keys(packageJson.dependencies ?? {})
  .filter((name) => name !== '@capacitor/core' && (name.includes('capacitor') || dependencyPackage(name).capacitor !== undefined))
  .sort();

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Width and height from a PNG's header or a WebP's first chunk. */
function pictureSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 1, 4) === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  throw new Error(`${path}: neither PNG nor WebP`);
}

/** Whether `@type/name` names a resource of the app or of the Capacitor library. */
function resourceExists(reference: string): boolean {
  const [, type, name] = /^@(\w+)\/(.+)$/.exec(reference) ?? [];
  if (!type || !name) return false;
  return [res, libraryRes].some((base) =>
    readdirSync(base).some((folder) => {
      if (folder.split('-')[0] === type && readdirSync(join(base, folder)).some((file) => file.replace(/\..*$/, '') === name)) return true;
      if (!folder.startsWith('values')) return false;
      return readdirSync(join(base, folder)).some((file) =>
        children(xml(join(base, folder, file)), type).some((element) => element.getAttribute('name') === name),
      );
    }),
  );
}

describe('the Android manifest', () => {
  it('asks for exactly the permissions the app uses, on the Android versions it uses them', () => {
    const asked = permissions(manifest).filter((permission) => !permission.removed);
    expect(Object.fromEntries(asked.map(({ name, maxSdkVersion }) => [name, maxSdkVersion]))).toEqual({
      [P('INTERNET')]: null,
      [P('ACCESS_NETWORK_STATE')]: null,
      [P('POST_NOTIFICATIONS')]: null,
      [P('CAMERA')]: null,
      // The storage request before Android 13 reaches the system only up to Android 10.
      [P('READ_EXTERNAL_STORAGE')]: '29',
      [P('WRITE_EXTERNAL_STORAGE')]: '29',
    });
    expect(asked).toHaveLength(6);
    // A camera permission alone would keep the app from phones without a camera.
    const camera = children(manifest, 'uses-feature').find((element) => android(element, 'name') === 'android.hardware.camera');
    expect(android(camera, 'required')).toBe('false');
  });

  it('keeps out what the plugins bring for features the app does not use', () => {
    const removed = permissions(manifest).filter((permission) => permission.removed).map(({ name }) => name);
    const fromPlugins = capacitorPlugins.flatMap((name) => {
      const path = join(root, 'node_modules', name, dependencyPackage(name).capacitor?.android?.src ?? 'android', 'src', 'main', 'AndroidManifest.xml');
      return existsSync(path) ? permissions(xml(path)).map((permission) => permission.name) : [];
    });
    const own = permissions(manifest).filter((permission) => !permission.removed).map(({ name }) => name);
    // What the merged manifest holds of these: push delivery keeps its wake lock.
    expect(new Set([...own, ...fromPlugins].filter((name) => !removed.includes(name)))).toEqual(new Set([...own, P('WAKE_LOCK')]));
    // Each removal still takes out something a plugin brings.
    expect(removed.filter((name) => !fromPlugins.includes(name))).toEqual([]);
    expect(removed.sort()).toEqual([P('RECEIVE_BOOT_COMPLETED'), P('SCHEDULE_EXACT_ALARM')]);
  });

  it('hands other apps files only from the folders the share and gallery adapters write to', () => {
    const providers = children(manifest, 'provider').filter((element) => android(element, 'name') === 'androidx.core.content.FileProvider');
    expect(providers).toHaveLength(1);
    const provider = providers[0];
    // The share, camera and file-picker plugins ask for the authority "<package>.fileprovider".
    expect(android(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(android(provider, 'exported')).toBe('false');
    expect(android(provider, 'grantUriPermissions')).toBe('true');
    const paths = children(provider!, 'meta-data').find((element) => android(element, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    expect(android(paths, 'resource')).toBe('@xml/file_paths');

    const entries = [...xml(join(res, 'xml', 'file_paths.xml')).documentElement.children].map((element) => [element.tagName, element.getAttribute('path')]);
    expect(entries).toEqual([
      // The share adapter writes a plain file name into the cache folder.
      ['cache-path', '.'],
      // The gallery adapter's album, which the media plugin keeps in the app's media folder.
      ['external-media-path', `${galleryAlbum}/`],
    ]);
    expect(text('src/platform/capacitor/CapacitorShareAdapter.ts')).toMatch(/directory: Directory\.Cache\b/);
  });

  it('names the channel and the status bar icon of push messages as the local notifications do', () => {
    const meta = (name: string) => children(application!, 'meta-data').find((element) => android(element, 'name') === name);
    expect(stringResource(android(meta('com.google.firebase.messaging.default_notification_channel_id'), 'value'))).toBe(LOCAL_CHANNEL_ID);
    expect(stringResource('@string/default_notification_channel_name')).toBe(LOCAL_CHANNEL_NAME);
    const smallIcon = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(smallIcon).toBe(LAUNCHER_ICON);
    // The plugin looks the small icon up among the drawables only, and it must be a plain shape.
    expect(android(meta('com.google.firebase.messaging.default_notification_icon'), 'resource')).toBe(`@drawable/${smallIcon}`);
    // The channel exists before the first message: the activity makes it from those two strings.
    const activity = text('android/app/src/main/java/school/zerin/app/MainActivity.java');
    expect(activity).toContain('R.string.default_notification_channel_id');
    expect(activity).toContain('R.string.default_notification_channel_name');
  });

  it('is the app of capacitor.config.ts, laid out right to left where the language is', () => {
    expect(android(application, 'supportsRtl')).toBe('true');
    expect(stringResource(android(application, 'label'))).toBe(config.appName);
    expect(config.appName).toBe('ZERIN');
    const appId = config.appId ?? '';
    expect(appId).toBe('school.zerin.app');
    const gradle = text('android/app/build.gradle');
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    expect(stringResource('@string/package_name')).toBe(appId);
    expect(text(`android/app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`)).toContain(`package ${appId};`);
    const launcher = children(manifest, 'activity').find((element) =>
      children(element, 'category').some((category) => android(category, 'name') === 'android.intent.category.LAUNCHER'),
    );
    expect(android(launcher, 'name')).toBe('.MainActivity');
  });

  it('has the page origin `npm start` lets through CORS', () => {
    expect(`${config.server?.androidScheme}://${config.server?.hostname}`).toBe(ANDROID_ORIGIN);
  });

  it('speaks only https, as capacitor.config.ts says', () => {
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(android(application, 'usesCleartextTraffic')).toBe('false');
    expect(android(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml(join(res, 'xml', 'network_security_config.xml'));
    const base = children(security, 'base-config');
    expect(base.map((element) => element.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    expect(children(security, 'domain-config')).toEqual([]);
    expect(children(security, 'certificates').map((element) => element.getAttribute('src'))).toEqual(['system']);
  });

  it("applies the Firebase plugins only when a school's google-services.json is there, and keeps that file out of git", () => {
    const gradle = text('android/app/build.gradle');
    const guarded = /if \(servicesJSON\.text\) \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
      expect(guarded).toContain(`apply plugin: '${plugin}'`);
      expect(gradle.split(`apply plugin: '${plugin}'`)).toHaveLength(2);
    }
    expect(gradle).toContain("file('google-services.json')");
    const project = text('android/build.gradle');
    expect(project).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
    expect(project).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/);
    // check-ignore exits non-zero, and so throws, when the file would be committed.
    execFileSync('git', ['check-ignore', '--quiet', 'android/app/google-services.json'], { cwd: root });
  });
});

describe('the Android resources', () => {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const splash: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

  it('has the launcher icons, the notification icon and the splash in every density, at their sizes', () => {
    const expected = Object.entries(densities).flatMap(([density, scale]) => {
      const [width, height] = splash[density]!;
      return [
        [`mipmap-${density}/ic_launcher.png`, [48 * scale, 48 * scale]],
        [`mipmap-${density}/ic_launcher_round.png`, [48 * scale, 48 * scale]],
        [`mipmap-${density}/ic_launcher_foreground.png`, [108 * scale, 108 * scale]],
        [`drawable-${density}/${LAUNCHER_ICON}.png`, [24 * scale, 24 * scale]],
        [`drawable-port-${density}/splash.webp`, [width, height]],
        [`drawable-land-${density}/splash.webp`, [height, width]],
      ] as const;
    });
    const sizes = expected.map(([path]) => [path, existsSync(join(res, path)) ? pictureSize(join(res, path)) : 'missing']);
    expect(sizes).toEqual(expected.map(([path, size]) => [path, size]));
  });

  it('points every resource reference of the manifest, the icons and the themes at a resource that exists', () => {
    const documents = [manifestPath, ...filesUnder(res).filter((path) => path.endsWith('.xml'))];
    const references = new Set(
      documents.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/"(@(?!android:)[a-z]+\/[\w.]+)"|>(@(?!android:)[a-z]+\/[\w.]+)</g)].map((m) => m[1] ?? m[2]!)),
    );
    expect(references).toContain('@mipmap/ic_launcher_foreground');
    expect([...references].filter((reference) => !resourceExists(reference))).toEqual([]);
    const adaptive = xml(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')).documentElement;
    expect([...adaptive.children].map((element) => element.tagName)).toEqual(['background', 'foreground', 'monochrome']);
  });

  it('holds one file per resource name in each folder', () => {
    const clashes = readdirSync(res).flatMap((folder) => {
      const names = readdirSync(join(res, folder)).map((file) => file.replace(/\..*$/, ''));
      return names.filter((name, i) => names.indexOf(name) !== i).map((name) => `${folder}/${name}`);
    });
    expect(clashes).toEqual([]);
  });

  it('are the pictures assets-src/android.mjs draws from the current sources', () => {
    const record = JSON.parse(text('assets-src/android-resources.json')) as { sources: Record<string, string>; resources: Record<string, string> };
    const digest = (path: string) => {
      const bytes = readFileSync(join(root, path));
      const content = /\.(svg|mjs)$/.test(path) ? Buffer.from(bytes.toString('utf8').replace(/\r\n/g, '\n')) : bytes;
      return createHash('sha256').update(content).digest('hex');
    };
    const stale = Object.entries({ ...record.sources, ...record.resources }).filter(([path, hash]) => !existsSync(join(root, path)) || digest(path) !== hash);
    expect(stale.map(([path]) => path), 'run node assets-src/android.mjs').toEqual([]);
    expect(Object.keys(record.sources).sort()).toEqual(['assets-src/android.mjs', 'assets-src/images/logowhite.svg', 'assets-src/images/splash_background.svg']);
    // Every picture in res/ is one of them: none of the template's is left.
    const pictures = filesUnder(res).filter((path) => /\.(png|webp|jpg)$/.test(path)).map((path) => path.slice(root.length + 1).split('\\').join('/'));
    expect(pictures.sort()).toEqual(Object.keys(record.resources).sort());
  });
});

describe('the plugins in the Android project', () => {
  const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

  it('include every Capacitor plugin of package.json in the Gradle build', () => {
    expect(capacitorPlugins.length).toBeGreaterThan(0);
    const settings = text('android/capacitor.settings.gradle');
    const build = text('android/app/capacitor.build.gradle');
    const missing = capacitorPlugins.filter(
      (name) =>
        !settings.includes(`project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`) ||
        !build.includes(`implementation project(':${gradleName(name)}')`),
    );
    expect(missing).toEqual([]);
  });
});

// The synced files are build outputs (not in git): CI syncs before the tests, a developer after
// `npm run android:sync`.
const assets = join(app, 'src', 'main', 'assets');
const synced = existsSync(join(assets, 'capacitor.config.json'));

describe.skipIf(!synced && !process.env.CI)('the synced Android project', () => {
  it('lists every Capacitor plugin of package.json among its native plugins', () => {
    const listed = (JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string; classpath: string }>).map((p) => p.pkg);
    expect(capacitorPlugins.filter((name) => !listed.includes(name))).toEqual([]);
  });

  it('carries capacitor.config.ts as its capacitor.config.json, and the built web app', () => {
    expect(JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'))).toEqual(JSON.parse(JSON.stringify(config)));
    expect(existsSync(join(assets, 'public', 'index.html'))).toBe(true);
  });
});
