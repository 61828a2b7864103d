// Reads the Android and iOS projects and the settings they must agree with.
// The checks are pure functions of file texts, so a test can hand them a broken copy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Every native file that carries a setting, by the name the checks use. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  appGradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  gitignore: '.gitignore',
};

/** Where an operator puts the hosted project's files; git never sees them. */
export const OPERATOR_FILES = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

/** The SKAdNetwork identifiers that the ads plugin's documentation lists. */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];

/**
 * An application id joins its two numbers with "~"; an ad unit id has "/" in that place and so
 * does not pass.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * At least two lower-case segments, each starting with a letter: "com.example.app" passes, while
 * "app", "com.Example" and "com.2go" do not.
 */
const REVERSE_DOMAIN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** Loads a TypeScript module whose imports are types only (a settings file, the Capacitor config). */
export async function importTs(path) {
  // Transpiling only strips the types and checks none of them. The result is loaded from a data:
  // URL, which has no folder to resolve relative imports against, so an import that survives
  // transpiling with a relative path would fail to load.
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import('data:text/javascript;base64,' + Buffer.from(outputText).toString('base64'));
}

/** The app id and name from capacitor.config.ts and the AdMob application ids of the hosted build. */
export async function readSettings(root) {
  // The values are handed on as found; projectFaults is what tests the form of the ids.
  const { default: config } = await importTs(join(root, 'capacitor.config.ts'));
  const { appSettings } = await importTs(join(root, 'src/environments/environment.prod.ts'));
  return {
    appId: config.appId,
    appName: config.appName,
    androidAppId: appSettings.ads.androidAppId,
    iosAppId: appSettings.ads.iosAppId,
  };
}

/** The texts of NATIVE_FILES below root; a missing file is undefined. */
export function readProject(root) {
  // The files are read anew on each call, so calling this again after a sync shows what the sync
  // changed.
  return Object.fromEntries(
    Object.entries(NATIVE_FILES).map(([name, path]) => {
      const full = join(root, path);
      return [name, existsSync(full) ? readFileSync(full, 'utf8') : undefined];
    }),
  );
}

/**
 * The five entities that XML itself predefines; decode rejects any other name that it does not
 * find here.
 */
const ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text, fail) {
  // The second alternative matches an "&" that starts no complete reference, which leaves name
  // undefined and so reports it. For numeric references, "&#65;" becomes Number("65") and "&#x41;"
  // becomes Number("0x41"), both 65, which is "A".
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);|&/gi, (whole, name) => {
    if (!name) fail('a bare "&"');
    if (name[0] === '#')
      return String.fromCodePoint(Number(name[1] === 'x' ? '0' + name.slice(1) : name.slice(1)));
    if (!(name in ENTITIES)) fail(`unknown entity &${name};`);
    return ENTITIES[name];
  });
}

/**
 * A small XML reader for the projects' own files (manifest, resources, property lists):
 * elements with attributes, children and text. Throws on anything not well-formed.
 */
export function parseXml(text) {
  // An artificial parent for the root element. It stays at the bottom of the stack, so the root is
  // attached like any other child, and "top === doc" means that the reader is outside the root.
  const doc = { name: '#document', attrs: {}, children: [], text: '' };
  const stack = [doc];
  let i = 0;
  // The line is one more than the line breaks before i, so i decides which place is reported. For
  // a tag, i has already moved past its ">", and a tag spread over several lines is reported at
  // its last one.
  const fail = (why) => {
    const line = text.slice(0, i).split('\n').length;
    throw new Error(`not well-formed XML (line ${line}): ${why}`);
  };
  // Returns the index just after the mark, which is where reading goes on.
  const skipTo = (mark, from) => {
    const at = text.indexOf(mark, from);
    if (at < 0) fail(`no closing "${mark}"`);
    return at + mark.length;
  };
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const chunk = lt < 0 ? text.slice(i) : text.slice(i, lt);
    const top = stack[stack.length - 1];
    // Blank text between elements is dropped, but text with any content is kept with its
    // surrounding spaces. An element's text is the sum of its own chunks; the text of its children
    // stays with them.
    if (chunk.trim()) {
      if (top === doc) fail('text outside the root element');
      top.text += decode(chunk, fail);
    }
    if (lt < 0) break;
    i = lt;
    // Comments and CDATA must be tested before the general "<!" case, which would match them too
    // and end them at their first ">". The search starts after the four characters of "<!--", so
    // that the opening dashes cannot serve as the closing ones.
    if (text.startsWith('<!--', lt)) i = skipTo('-->', lt + 4);
    else if (text.startsWith('<![CDATA[', lt)) {
      const end = skipTo(']]>', lt);
      // The 9 is the length of "<![CDATA[" and the 3 that of "]]>". The content is added without
      // decode, because "&" is an ordinary character there.
      top.text += text.slice(lt + 9, end - 3);
      i = end;
    } else if (text.startsWith('<?', lt)) i = skipTo('?>', lt + 2);
    else if (text.startsWith('<!', lt)) i = skipTo('>', lt + 2);
    else {
      // The tag ends at the first ">" outside quotes.
      let end = lt + 1;
      // quote holds the quote character that is open, or nothing. Inside a value in double quotes,
      // an apostrophe or a ">" is therefore plain text.
      for (let quote = ''; end < text.length; end++) {
        const c = text[end];
        if (quote) quote = c === quote ? '' : quote;
        else if (c === '"' || c === "'") quote = c;
        else if (c === '>') break;
      }
      if (end >= text.length) fail('a tag is not closed');
      const tag = text.slice(lt + 1, end);
      i = end + 1;
      if (tag.startsWith('/')) {
        const name = tag.slice(1).trim();
        // A closing tag must name the innermost open element, so "<a><b></a>" fails at "</a>" with
        // b still open.
        if (top === doc || top.name !== name) fail(`</${name}> does not close <${top.name}>`);
        stack.pop();
        continue;
      }
      const selfClosing = tag.endsWith('/');
      const body = selfClosing ? tag.slice(0, -1) : tag;
      // Demands a name followed by attributes that each have leading white space and a quoted
      // value. As the whole body must match, the looser pattern in the loop below meets only
      // attributes that are already known to be well formed.
      const m = /^([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*$/.exec(body);
      if (!m) fail(`malformed tag <${tag}>`);
      if (top === doc && doc.children.length) fail('a second root element');
      const attrs = {};
      for (const a of m[2].matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        if (a[1] in attrs) fail(`attribute ${a[1]} given twice`);
        // An empty value in double quotes is kept, since ?? passes on to the single-quoted group
        // only when the first is undefined.
        attrs[a[1]] = decode(a[2] ?? a[3], fail);
      }
      const el = { name: m[1], attrs, children: [], text: '' };
      top.children.push(el);
      // A self-closing element is attached to its parent but not opened, so the text after it goes
      // to the parent.
      if (!selfClosing) stack.push(el);
    }
  }
  if (stack.length > 1) fail(`<${stack[stack.length - 1].name}> is not closed`);
  if (!doc.children.length) fail('no root element');
  return doc.children[0];
}

/** The value of a property list (XML form) as plain data. */
export function parsePlist(text) {
  const root = parseXml(text);
  if (root.name !== 'plist' || root.children.length !== 1) throw new Error('not a property list');
  // Converts one element by its name and calls itself for the contents of dict and array. Unknown
  // elements throw, and projectFaults turns that into a fault of the file.
  const value = (el) => {
    switch (el.name) {
      case 'dict': {
        const out = {};
        // Keys and values alternate as siblings, hence the step of two. With an odd number of
        // children the last key has no val, which throws instead of storing undefined.
        for (let k = 0; k < el.children.length; k += 2) {
          const key = el.children[k];
          const val = el.children[k + 1];
          if (key.name !== 'key' || !val) throw new Error('a dict needs key and value pairs');
          out[key.text] = value(val);
        }
        return out;
      }
      case 'array':
        return el.children.map(value);
      case 'string':
      case 'date':
      case 'data':
        // Dates and data stay as their written text; neither is converted to a Date or to bytes.
        return el.text;
      case 'integer':
      case 'real':
        return Number(el.text);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new Error(`unknown property list element <${el.name}>`);
    }
  };
  return value(root.children[0]);
}

/** One named string of an Android resource file, or undefined. */
function androidString(resources, name) {
  // Looks at the direct children of the resources element and takes the first match. The text is
  // already decoded, so it can be compared with a plain setting.
  return resources.children.find((el) => el.name === 'string' && el.attrs.name === name)?.text;
}

/** What Xcode would refuse to open: unbalanced brackets, or an object id that nothing defines. */
function pbxprojShapeFaults(text) {
  const faults = [];
  const bare = text.replace(/"(?:[^"\\]|\\.)*"/g, '""').replace(/\/\*[\s\S]*?\*\//g, '');
  let depth = 0;
  for (const c of bare) {
    if (c === '{' || c === '(') depth++;
    else if ((c === '}' || c === ')') && --depth < 0) break;
  }
  if (depth !== 0) faults.push('brackets do not balance');
  // An object is defined by a line that starts with its 24-digit id followed by "= {". Every other
  // place where such an id appears is a reference, and each id without a definition is listed
  // once.
  const defined = new Set([...bare.matchAll(/^\s*([0-9A-F]{24})\s*=\s*\{/gm)].map((m) => m[1]));
  const unknown = [...new Set([...bare.matchAll(/\b[0-9A-F]{24}\b/g)].map((m) => m[0]))].filter(
    (id) => !defined.has(id),
  );
  if (unknown.length) faults.push(`no object for ${unknown.join(', ')}`);
  return faults;
}

const shown = (value) => (value === undefined ? 'missing' : `"${value}"`);

/**
 * Accepts both Gradle forms, key "value" and key = "value". The key must be the first thing on its
 * line, so a line commented out with "//" does not count. It goes into the pattern unescaped and
 * must therefore be a plain word.
 */
function gradleValue(gradle, key) {
  return new RegExp(`^\\s*${key}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(gradle)?.[1];
}

/**
 * Everything that disagrees between the settings and the native files, one line each;
 * an empty list when the projects are ready.
 */
export function projectFaults(files, settings) {
  const faults = [];
  const fault = (file, why) => faults.push(`${NATIVE_FILES[file] ?? file}: ${why}`);
  // Reports a missing or unreadable file as one fault and returns undefined. The callers then skip
  // the detailed checks of that file and go on with the next, so one run lists the faults of all
  // files.
  const parsed = (file, parse) => {
    if (files[file] === undefined) return void fault(file, 'missing');
    try {
      return parse(files[file]);
    } catch (e) {
      fault(file, e.message);
    }
  };

  if (!REVERSE_DOMAIN.test(settings.appId ?? ''))
    fault('capacitor.config.ts', `appId "${settings.appId}" is not a reverse-domain id`);
  for (const key of ['androidAppId', 'iosAppId'])
    if (!ADMOB_APP_ID.test(settings[key] ?? ''))
      fault(
        'src/environments/environment.prod.ts',
        `ads.${key} "${settings[key]}" is not an AdMob application id`,
      );

  // Android
  const manifest = parsed('manifest', parseXml);
  if (manifest) {
    // The optional call below lets a manifest without an application element end in the same fault
    // as one without the meta-data.
    const application = manifest.children.find((el) => el.name === 'application');
    const adsId = application?.children.find(
      (el) =>
        el.name === 'meta-data' && el.attrs['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    if (!adsId) fault('manifest', 'no meta-data com.google.android.gms.ads.APPLICATION_ID in <application>');
    else if (adsId.attrs['android:value'] !== '@string/admob_app_id')
      fault('manifest', 'the AdMob application id must be "@string/admob_app_id"');
    const permissions = manifest.children.filter((el) => el.name === 'uses-permission');
    for (const permission of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])
      if (!permissions.some((el) => el.attrs['android:name'] === permission))
        fault('manifest', `no uses-permission ${permission}`);
  }
  const strings = parsed('strings', parseXml);
  if (strings) {
    // The resource names and the setting each must equal. The comparison uses decoded text, so "A
    // &amp; B" in the file agrees with the name "A & B".
    const expected = {
      admob_app_id: settings.androidAppId,
      app_name: settings.appName,
      title_activity_main: settings.appName,
      package_name: settings.appId,
    };
    for (const [name, value] of Object.entries(expected)) {
      const actual = androidString(strings, name);
      if (actual !== value) fault('strings', `${name} is ${shown(actual)}, not "${value}"`);
    }
  }
  if (files.appGradle === undefined) fault('appGradle', 'missing');
  else {
    for (const key of ['namespace', 'applicationId']) {
      const actual = gradleValue(files.appGradle, key);
      if (actual !== settings.appId)
        fault('appGradle', `${key} is ${shown(actual)}, not "${settings.appId}"`);
    }
    // Looks for the variable's name as literal text; the check of variables.gradle that follows
    // makes sure that the variable has a value there.
    if (!/firebase-messaging:\$firebaseMessagingVersion/.test(files.appGradle))
      fault('appGradle', 'the app does not depend on firebase-messaging at $firebaseMessagingVersion');
  }
  if (files.variablesGradle !== undefined && !gradleValue(files.variablesGradle, 'firebaseMessagingVersion'))
    fault('variablesGradle', 'no firebaseMessagingVersion');

  // iOS
  const info = parsed('infoPlist', parsePlist);
  if (info) {
    if (info.CFBundleDisplayName !== settings.appName)
      fault(
        'infoPlist',
        `CFBundleDisplayName is ${shown(info.CFBundleDisplayName)}, not "${settings.appName}"`,
      );
    if (info.GADApplicationIdentifier !== settings.iosAppId)
      fault(
        'infoPlist',
        `GADApplicationIdentifier is ${shown(info.GADApplicationIdentifier)}, not "${settings.iosAppId}"`,
      );
    // Anything but an array counts as an empty list, so that each expected identifier is reported
    // as lacking instead of the check throwing.
    const networks = (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map(
      (item) => item?.SKAdNetworkIdentifier,
    );
    for (const id of SKADNETWORK_IDS)
      if (!networks.includes(id)) fault('infoPlist', `SKAdNetworkItems lacks ${id}`);
    if (
      typeof info.NSUserTrackingUsageDescription !== 'string' ||
      !info.NSUserTrackingUsageDescription.trim()
    )
      fault('infoPlist', 'no NSUserTrackingUsageDescription');
  }
  const entitlements = parsed('entitlements', parsePlist);
  if (entitlements && !['development', 'production'].includes(entitlements['aps-environment']))
    fault('entitlements', 'aps-environment is neither "development" nor "production"');
  if (files.pbxproj === undefined) fault('pbxproj', 'missing');
  else {
    for (const why of pbxprojShapeFaults(files.pbxproj)) fault('pbxproj', why);
    // The identifier is repeated in the build configurations, and a single deviating copy is
    // enough for a fault. The message names each distinct value once: "a.b", "a.b" and "c.d" are
    // shown as "a.b, c.d".
    const bundleIds = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    if (!bundleIds.length || bundleIds.some((id) => id !== settings.appId))
      fault(
        'pbxproj',
        `PRODUCT_BUNDLE_IDENTIFIER is ${[...new Set(bundleIds)].join(', ') || 'missing'}, not ${settings.appId}`,
      );
    // The app target's Debug and Release both sign with the push entitlement.
    const signed = files.pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    if (signed.length !== 2) fault('pbxproj', 'Debug and Release do not both name App/App.entitlements');
    if (
      !/\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/.test(
        files.pbxproj,
      )
    )
      fault('pbxproj', 'App.entitlements is not in the project');
  }
  // Each callback must post its notification as the first statement of its body: after the opening
  // brace the pattern allows only white space. Even a log line put before the post would be
  // reported.
  if (files.appDelegate === undefined) fault('appDelegate', 'missing');
  else
    for (const [callback, name] of [
      ['didRegisterForRemoteNotificationsWithDeviceToken', 'capacitorDidRegisterForRemoteNotifications'],
      [
        'didFailToRegisterForRemoteNotificationsWithError',
        'capacitorDidFailToRegisterForRemoteNotifications',
      ],
    ])
      if (
        !new RegExp(
          `func application\\([^)]*${callback}[^{]*\\{\\s*NotificationCenter\\.default\\.post\\(name: \\.${name},`,
        ).test(files.appDelegate)
      )
        fault('appDelegate', `${callback} does not post .${name}`);

  // The hosted project's files stay out of git.
  const ignored = (files.gitignore ?? '').split('\n').map((line) => line.trim());
  // The path must stand on a line of its own, exactly as written in OPERATOR_FILES. A wider
  // pattern or a leading "/" does not count here, even where git would accept it.
  for (const path of OPERATOR_FILES)
    if (!ignored.includes(path)) fault('gitignore', `${path} is not ignored`);

  return faults;
}

/**
 * "&" must be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;". Quotes are
 * left alone, which is enough for element text but not for attribute values.
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** strings.xml and Info.plist with the AdMob application ids of the settings; other text unchanged. */
export function withAdmobIds(files, settings) {
  // Works on the raw text rather than on parsed XML, so comments and layout survive. An existing
  // entry is replaced, otherwise one is added before the closing tag. Both texts must be present.
  // If neither place is found, the text comes back unchanged and projectFaults reports the id.
  const android = `<string name="admob_app_id">${escapeXml(settings.androidAppId)}</string>`;
  const strings = /<string name="admob_app_id">[^<]*<\/string>/.test(files.strings)
    ? files.strings.replace(/<string name="admob_app_id">[^<]*<\/string>/, android)
    : files.strings.replace(/\n?<\/resources>/, `\n    ${android}\n</resources>`);
  const ios = `<string>${escapeXml(settings.iosAppId)}</string>`;
  // The group keeps the key and the white space after it, and only the string element is
  // exchanged. Without the key, the new pair goes in front of the closing tags of the outermost
  // dict, which "$&" puts back.
  const keyed = /(<key>GADApplicationIdentifier<\/key>\s*)<string>[^<]*<\/string>/;
  const infoPlist = keyed.test(files.infoPlist)
    ? files.infoPlist.replace(keyed, `$1${ios}`)
    : files.infoPlist.replace(
        /\n<\/dict>\s*<\/plist>/,
        `\n\t<key>GADApplicationIdentifier</key>\n\t${ios}$&`,
      );
  return { strings, infoPlist };
}
