/*
 * Checks the committed Android and iOS projects against the app's configuration. The native files
 * are handled as plain text: projectFaults compares that text with the settings and returns a list
 * of messages, which must be empty for the committed state and must name the damage once a file or
 * a setting is altered. The committed texts and the settings are shared by the tests, so
 * alterations go into spread copies and never into the shared objects. One test repeats the
 * comparison on a copy on disk, and the last groups exercise the id writer and the two parsers
 * directly.
 */
import { expect, test } from '@playwright/test';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  NATIVE_FILES,
  parsePlist,
  parseXml,
  projectFaults,
  readProject,
  readSettings,
  withAdmobIds,
  type NativeFiles,
  type NativeSettings,
} from '../../tools/native/project.mjs';

const root = join(__dirname, '..', '..');
/**
 * Read while the module loads, so the tests share one snapshot of the texts. An entry may be
 * undefined by its type, which is why the tampering tests check it before use.
 */
const committed = readProject(root);
/**
 * Filled by the beforeAll hook, so it holds a value inside test bodies but not while the tables
 * below are built. That is why those tables carry plain changes, which are merged with the
 * settings only when a test runs.
 */
let settings: NativeSettings;

test.beforeAll(async () => {
  settings = await readSettings(root);
});

test('the Android and iOS projects agree with capacitor.config.ts and the hosted settings', () => {
  // Pins the name itself: the comparison on the next line would also pass if the configuration and
  // both projects had been renamed together.
  expect(settings.appName).toBe('Quillora');
  expect(projectFaults(committed, settings)).toEqual([]);
});

/**
 * Walks the tree depth first and returns full paths. The pattern sees the bare file name, not the
 * path, and the excluded names are skipped at any depth before they are looked at on disk.
 */
function filesBelow(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Copied web assets and build outputs are not ours.
    if (['public', 'build', 'Pods', 'node_modules'].includes(name)) return [];
    if (statSync(path).isDirectory()) return filesBelow(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

test('every XML file and property list of the projects is well-formed', () => {
  const xml = [
    ...filesBelow(join(root, 'android', 'app', 'src'), /\.xml$/),
    ...filesBelow(join(root, 'ios', 'App'), /\.(xml|storyboard|plist|entitlements)$/),
  ];
  // A walk that found nothing would let the loop below pass without a single check, so a minimum
  // number of files is demanded first.
  expect(xml.length).toBeGreaterThan(10);
  for (const file of xml) {
    const text = readFileSync(file, 'utf8');
    // Property lists and entitlements go through the stricter reader, which also needs keys paired
    // with values; storyboards and other XML only have to be well-formed. The file path is the
    // message, so a failure names its file.
    expect(
      () => (/\.(plist|entitlements)$/.test(file) ? parsePlist(text) : parseXml(text)),
      file,
    ).not.toThrow();
  }
});

test('the Gradle and CocoaPods files name folders and classes that exist', () => {
  const android = join(root, 'android');
  const settingsGradle = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  // Group 1 is the project name with its leading colon and group 2 its folder, so
  // project(':x').projectDir = new File('../y') gives ':x' and '../y'.
  const included = [
    ...settingsGradle.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g),
  ];
  // The named entries also prove that the pattern still matches the file; with no match at all,
  // the loop over the folders would have nothing to test.
  expect(included.map((m) => m[1])).toEqual(
    expect.arrayContaining([
      ':capacitor-android',
      ':capacitor-push-notifications',
      ':capacitor-community-admob',
    ]),
  );
  // The folders are relative to the android directory, so they are joined to it and not to the
  // repository root.
  for (const [, name, dir] of included)
    expect(existsSync(join(android, dir)), `${name} at ${dir}`).toBe(true);
  const buildGradle = readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8');
  // A project the app module refers to must have been given a folder in the settings file above.
  for (const [, name] of buildGradle.matchAll(/project\('(:[\w-]+)'\)/g))
    expect(
      included.map((m) => m[1]),
      name,
    ).toContain(name);

  // Java keeps a class in folders named after its package, so app.quillora.english becomes
  // app/quillora/english. If the app id changes and the classes stay where they were, the reads
  // below throw.
  const pkg = join(android, 'app', 'src', 'main', 'java', ...settings.appId.split('.'));
  expect(readFileSync(join(pkg, 'MainActivity.java'), 'utf8')).toContain(
    'registerPlugin(GuardedPushNotificationsPlugin.class);',
  );
  const guard = readFileSync(join(pkg, 'GuardedPushNotificationsPlugin.java'), 'utf8');
  expect(guard).toContain(`package ${settings.appId};`);
  // Capacitor finds a plugin by this name, so the guarding class has to carry the push plugin's
  // name for calls from the web code to reach it.
  expect(guard).toContain('name = "PushNotifications"');

  const ios = join(root, 'ios', 'App');
  const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
  // As with Gradle, group 1 is the name and group 2 the folder, but here the paths are relative to
  // the folder of the Podfile.
  const pods = [...podfile.matchAll(/pod '([\w-]+)', :path => '([^']+)'/g)];
  expect(pods.map((m) => m[1])).toEqual(
    expect.arrayContaining([
      'Capacitor',
      'CapacitorPushNotifications',
      'CapacitorPluginAppTrackingTransparency',
    ]),
  );
  for (const [, name, dir] of pods) expect(existsSync(join(ios, dir)), `${name} at ${dir}`).toBe(true);
});

/**
 * A change that returns undefined stands for a file that is absent, and the fault is only a part
 * of the expected message.
 */
type Tamper = [
  what: string,
  file: keyof NativeFiles,
  change: (text: string) => string | undefined,
  fault: string,
];

/**
 * Each change is cut to raise exactly one fault. Swapping the ten digits after the tilde, for
 * example, leaves an id of the right form, so only the mismatch is reported. In the signing case
 * the lazy match keeps the first CODE_SIGN_ENTITLEMENTS line and drops the next, so one build
 * configuration still names the file and the other does not.
 */
const tampered: Tamper[] = [
  [
    'the ads application id left out of the manifest',
    'manifest',
    (t) =>
      t.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, ''),
    'no meta-data com.google.android.gms.ads.APPLICATION_ID',
  ],
  [
    'another Android application id',
    'strings',
    (t) => t.replace(/~\d{10}</, '~0000000000<'),
    'admob_app_id is "ca-app-pub-3940256099942544~0000000000", not',
  ],
  [
    'no notification permission',
    'manifest',
    (t) => t.replace(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, ''),
    'no uses-permission android.permission.POST_NOTIFICATIONS',
  ],
  ['a manifest cut short', 'manifest', (t) => t.replace('</manifest>', ''), 'not well-formed XML'],
  [
    'no iOS application id',
    'infoPlist',
    (t) => t.replace(/<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
    'GADApplicationIdentifier is missing',
  ],
  [
    'no SKAdNetwork identifier',
    'infoPlist',
    (t) => t.replace('cstr6suwn9.skadnetwork', 'other.skadnetwork'),
    'SKAdNetworkItems lacks cstr6suwn9.skadnetwork',
  ],
  [
    'no tracking usage text',
    'infoPlist',
    (t) => t.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
    'no NSUserTrackingUsageDescription',
  ],
  [
    'an Info.plist with a stray tag',
    'infoPlist',
    (t) => t.replace('<array>', '<array><dict>'),
    'not well-formed XML',
  ],
  ['no push entitlement file', 'entitlements', () => undefined, 'App.entitlements: missing'],
  [
    'aps-environment left out',
    'entitlements',
    (t) => t.replace(/<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ''),
    'aps-environment is neither',
  ],
  [
    'the Release build signed without the entitlements',
    'pbxproj',
    (t) =>
      t.replace(
        /(CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*?)CODE_SIGN_ENTITLEMENTS[^\n]*\n/,
        '$1',
      ),
    'Debug and Release do not both name App/App.entitlements',
  ],
  [
    'the App group naming an object that is not there',
    'pbxproj',
    (t) => t.replace(/\w{24}( \/\* App\.entitlements \*\/,)/, '0123456789ABCDEF01234567$1'),
    'no object for 0123456789ABCDEF01234567',
  ],
  [
    'an Xcode project with a bracket left open',
    'pbxproj',
    (t) => t.replace('};\n', '\n'),
    'brackets do not balance',
  ],
  [
    'no failure callback in the app delegate',
    'appDelegate',
    (t) => t.replace(/\.capacitorDidFailToRegisterForRemoteNotifications/, '.somethingElse'),
    'didFailToRegisterForRemoteNotificationsWithError does not post .capacitorDidFailToRegisterForRemoteNotifications',
  ],
  [
    'the Firebase files not ignored',
    'gitignore',
    (t) => t.replace('ios/App/App/GoogleService-Info.plist\n', ''),
    '.gitignore: ios/App/App/GoogleService-Info.plist is not ignored',
  ],
];

for (const [what, file, change, fault] of tampered)
  test(`a project with ${what} is caught`, () => {
    const text = committed[file];
    expect(text, NATIVE_FILES[file]).toBeDefined();
    const broken = change(text!);
    // Tells a pattern that no longer matches the committed file apart from a fault that
    // projectFaults fails to report.
    expect(broken, 'the tampering changed the file').not.toBe(text);
    const faults = projectFaults({ ...committed, [file]: broken }, settings);
    // The whole list is compared, so a second message caused by the same damage fails the test
    // too.
    expect(faults).toEqual([expect.stringContaining(fault)]);
  });

/**
 * Each change is laid over the real settings while the files stay as committed. The messages are
 * listed in the order projectFaults gives them. The app id 'Quillora' yields five: one for its
 * form and four for the places that still carry the old id. The other iOS id is well-formed and
 * yields only the mismatch, while the placeholder yields both kinds.
 */
const otherSettings: [what: string, change: Partial<NativeSettings>, faults: string[]][] = [
  [
    'another app id in capacitor.config.ts',
    { appId: 'app.quillora.other' },
    [
      'strings.xml: package_name is "app.quillora.english", not "app.quillora.other"',
      'build.gradle: namespace is "app.quillora.english", not "app.quillora.other"',
      'build.gradle: applicationId is "app.quillora.english", not "app.quillora.other"',
      'project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is app.quillora.english, not app.quillora.other',
    ],
  ],
  [
    'another app name in capacitor.config.ts',
    { appName: 'Quill' },
    [
      'strings.xml: app_name is "Quillora", not "Quill"',
      'strings.xml: title_activity_main is "Quillora", not "Quill"',
      'Info.plist: CFBundleDisplayName is "Quillora", not "Quill"',
    ],
  ],
  [
    'an app id that is no reverse domain',
    { appId: 'Quillora' },
    [
      'capacitor.config.ts: appId "Quillora" is not a reverse-domain id',
      'package_name is',
      'namespace is',
      'applicationId is',
      'PRODUCT_BUNDLE_IDENTIFIER is',
    ],
  ],
  [
    'an iOS application id the projects do not carry',
    { iosAppId: 'ca-app-pub-1234567890123456~1234567890' },
    ['Info.plist: GADApplicationIdentifier is "ca-app-pub-3940256099942544~1458002511", not'],
  ],
  [
    'a placeholder Android application id',
    { androidAppId: 'REPLACE_ME' },
    ['ads.androidAppId "REPLACE_ME" is not an AdMob application id', 'admob_app_id is'],
  ],
];

for (const [what, change, faults] of otherSettings)
  test(`settings with ${what} are caught`, () => {
    const found = projectFaults(committed, { ...settings, ...change });
    expect(found).toHaveLength(faults.length);
    // Compared position by position, so a new order of the checks inside projectFaults means a new
    // order in the table.
    expect(found).toEqual(faults.map((f) => expect.stringContaining(f)));
  });

test('a tampered copy on disk is caught through the same reading the sync uses', async () => {
  const copy = mkdtempSync(join(tmpdir(), 'quillora-native-'));
  try {
    // Copies what the two readers are given to work on: the native files plus the two sources of
    // the settings. A path that does not exist in the repository is skipped, as copying it would
    // throw.
    for (const path of [
      ...Object.values(NATIVE_FILES),
      'capacitor.config.ts',
      'src/environments/environment.prod.ts',
    ])
      if (existsSync(join(root, path))) cpSync(join(root, path), join(copy, path), { recursive: true });
    const config = join(copy, 'capacitor.config.ts');
    // One edit on the settings side and one on the project side. The new name clashes in three
    // places and the lost network identifier adds one more, which makes the four messages below.
    writeFileSync(config, readFileSync(config, 'utf8').replace("appName: 'Quillora'", "appName: 'Other'"));
    const ios = join(copy, NATIVE_FILES.infoPlist);
    writeFileSync(ios, readFileSync(ios, 'utf8').replace('cstr6suwn9.skadnetwork', 'x.skadnetwork'));

    const faults = projectFaults(readProject(copy), await readSettings(copy));
    expect(faults).toEqual([
      expect.stringContaining('app_name is "Quillora", not "Other"'),
      expect.stringContaining('title_activity_main is "Quillora", not "Other"'),
      expect.stringContaining('CFBundleDisplayName is "Quillora", not "Other"'),
      expect.stringContaining('SKAdNetworkItems lacks cstr6suwn9.skadnetwork'),
    ]);
  } finally {
    // Runs when an expectation fails as well, so no copy is left in the temporary folder.
    rmSync(copy, { recursive: true, force: true });
  }
});

test.describe('writing the AdMob application ids', () => {
  // The two ids share no digits, so an id written into the wrong platform's file would show.
  const real: Partial<NativeSettings> = {
    androidAppId: 'ca-app-pub-1111111111111111~2222222222',
    iosAppId: 'ca-app-pub-3333333333333333~4444444444',
  };

  test('leaves projects that are in step unchanged', () => {
    const written = withAdmobIds(committed, settings);
    // Exact text equality: the writer may not even reformat a file whose id is already right.
    expect(written.strings).toBe(committed.strings);
    expect(written.infoPlist).toBe(committed.infoPlist);
  });

  test('puts new ids in place, and again changes nothing', () => {
    const next = { ...settings, ...real };
    // The writer's result is spread over the full set, because projectFaults needs the other files
    // too.
    const once = { ...committed, ...withAdmobIds(committed, next) };
    expect(projectFaults(once, next)).toEqual([]);
    // Putting the old id back must restore the committed text, which proves that nothing else
    // moved. A string pattern replaces just the first occurrence, so an id written twice would
    // show as well.
    expect(once.strings!.replace(real.androidAppId!, settings.androidAppId)).toBe(committed.strings);
    expect(once.infoPlist!.replace(real.iosAppId!, settings.iosAppId)).toBe(committed.infoPlist);
    // A second run on its own output must be a no-op, otherwise repeated syncs would keep changing
    // the files.
    const twice = withAdmobIds(once, next);
    expect(twice.strings).toBe(once.strings);
    expect(twice.infoPlist).toBe(once.infoPlist);
  });

  test('adds the entries where they are missing', () => {
    const bare = {
      ...committed,
      strings: committed.strings!.replace(/\s*<string name="admob_app_id">[^<]*<\/string>/, ''),
      infoPlist: committed.infoPlist!.replace(
        /\s*<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/,
        '',
      ),
    };
    // One fault for each entry removed, which confirms that both patterns above matched.
    expect(projectFaults(bare, settings)).toHaveLength(2);
    expect(projectFaults({ ...bare, ...withAdmobIds(bare, settings) }, settings)).toEqual([]);
  });
});

const malformed: [what: string, xml: string][] = [
  ['a closing tag that closes another', '<a><b></a></b>'],
  ['an element left open', '<a><b></b>'],
  ['two root elements', '<a/><b/>'],
  ['text outside the root', '<a/>text'],
  ['a bare ampersand', '<a>fish & chips</a>'],
  ['an unknown entity', '<a>&nbsp;</a>'],
  ['an attribute given twice', '<a x="1" x="2"/>'],
  ['an unquoted attribute', '<a x=1/>'],
  ['a comment never closed', '<a><!-- </a>'],
];

test('the XML reader refuses what is not well-formed', () => {
  // Matching the message keeps an unrelated exception, such as a TypeError in the reader, from
  // counting as a refusal.
  for (const [what, xml] of malformed) expect(() => parseXml(xml), what).toThrow(/not well-formed XML/);
});

test('the property list reader gives plain values', () => {
  // Covers a declaration, a DOCTYPE, an entity, both booleans, an integer and a dictionary nested
  // in an array.
  const plist =
    '<?xml version="1.0"?><!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "x.dtd"><plist version="1.0">' +
    '<dict><key>a</key><string>x &amp; y</string><key>b</key><true/><key>c</key><integer>3</integer>' +
    '<key>d</key><array><dict><key>e</key><false/></dict></array></dict></plist>';
  expect(parsePlist(plist)).toEqual({ a: 'x & y', b: true, c: 3, d: [{ e: false }] });
  // A key without a value is well-formed XML, so the property list reader has to refuse it by
  // itself.
  expect(() => parsePlist('<plist><dict><key>a</key></dict></plist>')).toThrow(/key and value/);
});
