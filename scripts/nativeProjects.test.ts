import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../src/settings.ts';

const RES = 'android/app/src/main/res';
const IOS_APP = 'ios/App/App';
const ASSETS = `${IOS_APP}/Assets.xcassets`;
/** Built, copied or downloaded files, not part of the projects as committed. */
const SKIP = new Set(['build', '.gradle', 'public', 'Pods', 'DerivedData', 'node_modules']);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const read = (path: string) => readFileSync(path, 'utf8');

/** Width, height and colour type (2 = RGB without alpha) from a PNG's header. */
function pngHeader(path: string) {
  const bytes = readFileSync(path);
  expect(bytes.subarray(12, 16).toString('latin1'), path).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('the native projects’ pictures', () => {
  // The framework's default artwork, from the templates the Capacitor CLI creates projects with.
  let templates = '';
  beforeAll(() => {
    templates = mkdtempSync(join(tmpdir(), 'capacitor-templates-'));
    for (const name of ['android-template', 'ios-spm-template', 'ios-pods-template']) {
      const into = join(templates, name);
      mkdirSync(into, { recursive: true });
      execFileSync('tar', [
        '-xzf',
        `node_modules/@capacitor/cli/assets/${name}.tar.gz`,
        '-C',
        into,
      ]);
    }
  });
  afterAll(() => rmSync(templates, { recursive: true, force: true }));

  it('hold no file that is still one of the framework template’s default images', () => {
    const defaults = new Map<string, string>();
    for (const path of files(templates)) {
      // The launcher's vector layers are images too.
      if (/\.(png|jpe?g|webp)$|ic_launcher_(fore|back)ground\.xml$/.test(path))
        defaults.set(sha(path), relative(templates, path));
    }
    expect(defaults.size).toBeGreaterThan(20);
    const leftovers = [...files('android'), ...files('ios')].flatMap((path) => {
      const template = defaults.get(sha(path));
      return template ? [`${path} = ${template}`] : [];
    });
    expect(leftovers).toEqual([]);
  });

  const densities: Array<[string, number]> = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];

  it.each(densities)(
    'give Android %s an adaptive icon (two 108 dp layers) and square and round 48 dp icons',
    (density, scale) => {
      const size = (name: string) => {
        const { width, height } = pngHeader(`${RES}/mipmap-${density}/${name}.png`);
        return [width, height];
      };
      expect(size('ic_launcher_foreground')).toEqual([108 * scale, 108 * scale]);
      expect(size('ic_launcher_background')).toEqual([108 * scale, 108 * scale]);
      expect(size('ic_launcher')).toEqual([48 * scale, 48 * scale]);
      expect(size('ic_launcher_round')).toEqual([48 * scale, 48 * scale]);
    },
  );

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'make %s an adaptive icon of the two layers',
    (name) => {
      const xml = read(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    },
  );

  it('give Android a light and a dark splash picture in every orientation and density, and both splash colours', () => {
    const dirs = [
      'drawable',
      ...densities.flatMap(([d]) => [`drawable-port-${d}`, `drawable-land-${d}`]),
    ];
    const night = (dir: string) => dir.replace(/^drawable(-port|-land)?/, 'drawable$1-night');
    const missing = dirs
      .flatMap((dir) => [dir, night(dir)])
      .filter((dir) => !existsSync(`${RES}/${dir}/splash.png`));
    expect(missing).toEqual([]);
    const colour = (values: string) =>
      /<color name="splash_background">(#[0-9A-F]{6})<\/color>/.exec(
        read(`${RES}/${values}/splash_colors.xml`),
      )?.[1];
    expect([colour('values'), colour('values-night')]).toEqual(['#FFFFFF', '#121212']);
    expect(read(`${RES}/values/styles.xml`)).toContain('@color/splash_background');
  });

  it('give iOS one opaque 1024 px App Store icon and a light and a dark launch picture', () => {
    expect(pngHeader(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    const set = JSON.parse(read(`${ASSETS}/Splash.imageset/Contents.json`)) as {
      images: Array<{ filename: string; appearances?: Array<{ value: string }> }>;
    };
    const dark = set.images.filter((image) => image.appearances?.some((a) => a.value === 'dark'));
    expect([set.images.length, dark.length]).toEqual([6, 3]);
    for (const { filename } of set.images)
      expect(existsSync(`${ASSETS}/Splash.imageset/${filename}`), filename).toBe(true);
  });
});

describe('the native projects’ settings', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const infoPlist = read(`${IOS_APP}/Info.plist`);
  const plistString = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
  const plistArray = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist)?.[1] ?? '';

  it('take the AdMob app ids from the release settings', () => {
    const androidId = /<string name="admob_app_id">([^<]*)<\/string>/.exec(
      read(`${RES}/values/strings.xml`),
    )?.[1];
    expect([androidId, plistString('GADApplicationIdentifier')]).toEqual([
      settings.admob.android.appId,
      settings.admob.ios.appId,
    ]);
  });

  it('take the advertising-id permissions out of the Android app', () => {
    for (const permission of [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="${permission}" tools:node="remove" />`,
      );
    }
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('list Google’s SKAdNetwork identifiers once each, Google’s own first, and ask iOS for no tracking', () => {
    const ids = [...plistArray('SKAdNetworkItems').matchAll(/<string>([^<]*)<\/string>/g)].map(
      ([, id]) => id,
    );
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.filter((id) => !/^[a-z0-9]{10}\.skadnetwork$/.test(id ?? ''))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(40);
    expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
  });

  it('ask for the microphone, saying why in Bengali, and still declare no data collected', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.RECORD_AUDIO" />',
    );
    expect(plistString('NSMicrophoneUsageDescription')).toMatch(
      /^[\u0980-\u09FF][\u0980-\u09FF\s,।]+$/,
    );
    const privacy = read(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    expect(privacy).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
  });

  it('let iOS answer whether a web link can be opened', () => {
    expect(plistArray('LSApplicationQueriesSchemes')).toContain('<string>https</string>');
  });

  it('bundle a privacy manifest with the App target: no tracking, the UserDefaults reason', () => {
    const privacy = read(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    // Xcode copies a file into the app only from a target's Resources phase.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const buildFile =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/.exec(
        project,
      )?.[1];
    const appTarget =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(
        project,
      )?.[1];
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(appTarget ?? '')?.[1];
    const phaseFiles = new RegExp(
      `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    expect(phaseFiles).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});
