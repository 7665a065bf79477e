// Checks the Android host where no Android SDK or Gradle exists, with the Android tools Debian has:
//   1. every XML file under res/ and every manifest parses with a strict XML parser (the JDK's);
//   2. aapt2 compiles the app's res/, and links it with the manifest against the framework's
//      resources (framework-res.apk) and the resources of the libraries the app's resources use:
//      Capacitor's own res/, and our stand-ins for AndroidX's (android/stand-ins/res/);
//   3. every class the manifest names exists, in the app's Java or in a dependency below;
//   4. the app's Java compiles with javac together with Capacitor's own Android sources against our
//      stand-ins for the platform classes (android/stand-ins/java/), with aapt2's R classes;
//   5. the JVM tests run with JUnit 4 and Android's own org.json.
//
//   node scripts/android-check.mjs            everything
//   node scripts/android-check.mjs --compile  steps 1 to 4 only
//   node scripts/android-check.mjs --resources steps 1 to 3 only
//
// The tools come from Debian's packages (see scripts/prerequisites.mjs); each can be pointed
// elsewhere: AAPT2, ANDROID_FRAMEWORK_RES, JUNIT_JAR, ORG_JSON_JAR.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPTS = dirname(fileURLToPath(import.meta.url));
// ANDROID_CHECK_ROOT: a copy of the project to check instead (the check's own test plants faults in one).
const ROOT = resolve(process.env.ANDROID_CHECK_ROOT ?? join(SCRIPTS, '..'));
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const MAIN = join(APP, 'src/main');
const MANIFEST = join(MAIN, 'AndroidManifest.xml');
const STAND_INS = join(ANDROID, 'stand-ins');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
const OUT = join(APP, 'build', 'android-check');
const STRICT_XML = join(SCRIPTS, 'android/StrictXml.java');

const APPLICATION_ID = 'com.tarvo.quiz';
const MIN_SDK = 26;
const TARGET_SDK = 36;

const AAPT2 = process.env.AAPT2 ?? 'aapt2';
const FRAMEWORK_RES = process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';
/** The API level of that framework-res.apk (Debian's android-framework-res is Android 10). */
const FRAMEWORK_API = 29;
const JUNIT = [process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
// Android's own org.json, from Debian's libandroid-json-java.
const ORG_JSON = [process.env.ORG_JSON_JAR, '/usr/share/java/com.android.json.jar', '/usr/share/java/android-json.jar'].filter(Boolean);

/**
 * Resource sets in link order: the libraries the app's resources use, then the app's own, which
 * overrides them as in a Gradle build.
 */
const LIBRARY_RES = [
  { name: 'stand-ins', res: join(STAND_INS, 'res') },
  { name: 'capacitor', res: join(CAPACITOR, 'res') },
];
const APP_RES = { name: 'app', res: join(MAIN, 'res') };

/**
 * Attributes (and flags of one) newer than the framework's resources here: the linker does not
 * know them, so they are taken out of the copy it links. Anything else it refuses fails the check.
 * Each entry: its API level and why the app (or a part it will have) uses it.
 */
export const NEWER_THAN_FRAMEWORK = [
  // Backup and device-transfer rules of Android 12 on (res/xml/data_extraction_rules.xml).
  { attribute: 'dataExtractionRules', api: 31 },
  // Bold text switched on or off in the settings: handled without a restart, like fontScale.
  { attribute: 'configChanges', flag: 'fontWeightAdjustment', api: 31 },
  // The user's grammatical gender (Android 14): handled without a restart.
  { attribute: 'configChanges', flag: 'grammaticalGender', api: 34 },
  // A home-screen widget's size in launcher cells and its largest size (Android 12 on).
  { attribute: 'targetCellWidth', api: 31 },
  { attribute: 'targetCellHeight', api: 31 },
  { attribute: 'maxResizeWidth', api: 31 },
  { attribute: 'maxResizeHeight', api: 31 },
  // A widget's preview drawn from its own layout in the widget picker (Android 12 on).
  { attribute: 'previewLayout', api: 31 },
  // A widget placed without its configuration screen first (Android 12 on).
  { attribute: 'widgetFeatures', flag: 'configuration_optional', api: 31 },
  // A view clipped to its outline from XML, as a widget's rounded corners are (Android 12 on).
  { attribute: 'clipToOutline', api: 31 },
];

/**
 * Classes the manifest may name that are in no source here, by the dependency that has them.
 * The app's own Java, Capacitor's and the plugins' sources are found without a list.
 */
export const DEPENDENCY_CLASSES = {
  // androidx.core:core (androidxCoreVersion in variables.gradle)
  'androidx.core:core': ['androidx.core.content.FileProvider'],
  // The in-app browser plugin's library, whose own provider the manifest removes by this name.
  'io.ionic.libs:ioninappbrowser-android:2.0.3': ['com.outsystems.plugins.inappbrowser.osinappbrowserlib.FileProvider'],
  // Not a class at all: Google Play services reads this service's declaration to install the
  // backported photo picker (tools:ignore="MissingClass" in the manifest).
  'Google Play services (on the phone)': ['com.google.android.gms.metadata.ModuleDependencies'],
};

const rel = (p) => relative(ROOT, p);

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name), test) : test(e.name) ? [join(dir, e.name)] : []))
    .sort();
}
const javaFiles = (dir) => filesUnder(dir, (n) => n.endsWith('.java'));

function fail(message) {
  console.error(message);
  process.exit(1);
}

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (r.error) fail(`Could not run ${cmd}: ${r.error.message} (npm test installs what is missing, or says how)`);
  return r;
}

/** The Capacitor plugins' Android folders, as capacitor.settings.gradle includes them. */
export function pluginDirs() {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)]
    .map((m) => resolve(ANDROID, m[1]))
    .filter((dir) => !dir.startsWith(join(ROOT, 'node_modules/@capacitor/android')));
}

// ---------- 1. strict XML ----------

/**
 * The strict XML parser, compiled once into the temporary folder for its source's content (the
 * check runs it often, its own test most of all).
 */
function strictXml() {
  const source = readFileSync(STRICT_XML);
  const dir = join(tmpdir(), `android-check-xml-${createHash('sha256').update(source).digest('hex').slice(0, 16)}`);
  if (!existsSync(join(dir, 'StrictXml.class'))) {
    const building = `${dir}.${process.pid}`;
    const r = run('javac', ['-encoding', 'UTF-8', '-d', building, STRICT_XML]);
    if (r.status !== 0) fail(`Compiling ${rel(STRICT_XML)} failed:\n${r.stdout}${r.stderr}`);
    try {
      renameSync(building, dir);
    } catch {
      rmSync(building, { recursive: true, force: true }); // another run was first
    }
  }
  return ['-cp', dir, 'StrictXml'];
}

/** Parses every file strictly; answers the manifest's components (line, tag, name, tools:node). */
function checkXml(files) {
  const r = run('java', [...strictXml(), `--components=${MANIFEST}`, ...files]);
  const lines = `${r.stdout}${r.stderr}`.trim().split('\n').filter(Boolean);
  const components = lines.filter((l) => l.startsWith('component\t'));
  if (r.status !== 0) {
    const out = lines.filter((l) => !l.startsWith('component\t')).map((line) => line.replace(`${ROOT}${sep}`, '')).join('\n');
    fail(`XML that the Android build would refuse:\n${out}`);
  }
  return components.map((line) => {
    const [, n, tag, name, node] = line.split('\t');
    return { line: Number(n), tag, name, node };
  });
}

// ---------- 2. aapt2 ----------

/**
 * The copy of an XML file that the linker reads: the attributes (and flags) it cannot know taken
 * out, ${applicationId} filled in, and the package named, each on its own line so every line
 * stays where it was and the linker's messages name the true line.
 */
export function forLinker(text, { manifest = false } = {}) {
  let out = text;
  for (const entry of NEWER_THAN_FRAMEWORK) {
    if (entry.flag) {
      out = out.replace(new RegExp(`([ \\t]*android:${entry.attribute}[ \\t]*=[ \\t]*")([^"]*)"`, 'g'), (_, start, value) => {
        const kept = value.split('|').filter((f) => f.trim() !== entry.flag);
        return kept.length ? `${start}${kept.join('|')}"` : '';
      });
    } else {
      out = out
        .replace(new RegExp(`[ \\t]*android:${entry.attribute}[ \\t]*=[ \\t]*"[^"]*"`, 'g'), '')
        .replace(new RegExp(`<item\\s+name="android:${entry.attribute}"\\s*>[^<\\n]*</item>`, 'g'), '');
    }
  }
  if (manifest) {
    out = out
      .replaceAll('${applicationId}', APPLICATION_ID)
      .replace(/<manifest\b/, `<manifest package="${APPLICATION_ID}"`)
      // What the app removes from a library is not in the app, as after the merge.
      .replace(/<[\w-]+\b[^>]*\btools:node="remove"[^>]*\/>/g, (element) => element.replace(/[^\n]/g, ''));
  }
  return out;
}

/** A copy of a res/ folder with its XML files as the linker reads them. */
function linkerCopy(set, dir) {
  const copy = join(dir, set.name);
  cpSync(set.res, copy, { recursive: true });
  for (const file of filesUnder(copy, (n) => n.endsWith('.xml'))) {
    writeFileSync(file, forLinker(readFileSync(file, 'utf8')));
  }
  return copy;
}

function aapt2(args, sources) {
  const r = run(AAPT2, args);
  let out = `${r.stdout}${r.stderr}`.trim();
  // Messages about a copy name the file it was made from.
  for (const [copy, real] of sources) out = out.split(copy).join(rel(real));
  return { ok: r.status === 0, out };
}

/**
 * aapt2 names no file for a style parent it cannot find; the line that names it does.
 * Each such message gets the places the missing name is written (as parent="…" or @type/…).
 */
export function locateMissing(out, files, read = (f) => readFileSync(f, 'utf8')) {
  return out
    .split('\n')
    .map((line) => {
      const m = /^error: resource (\w+)\/([\w.]+) \(aka [^)]*\) not found/.exec(line);
      if (!m) return line;
      const [, type, name] = m;
      const places = files.flatMap((file) =>
        read(file)
          .split('\n')
          .flatMap((text, i) => (text.includes(`"${name}"`) && type === 'style' && /parent=/.test(text)) || text.includes(`@${type}/${name}`)
            ? [`${rel(file)}:${i + 1}: error: ${type}/${name} not found`]
            : []));
      return places.length ? places.join('\n') : line;
    })
    .join('\n');
}

function linkResources(dir) {
  if (!existsSync(FRAMEWORK_RES)) fail(`The framework's resources are not at ${FRAMEWORK_RES}: install Debian's android-framework-res`);
  const compiled = join(dir, 'compiled');
  mkdirSync(compiled, { recursive: true });
  const sources = [];
  const zips = [];
  const problems = [];
  for (const set of [...LIBRARY_RES, APP_RES]) {
    const copy = linkerCopy(set, join(dir, 'res'));
    sources.push([copy, set.res]);
    const zip = join(compiled, `${set.name}.zip`);
    // PNGs go in as they are, as a debug build takes them: crunching them proves nothing here.
    const r = aapt2(['compile', '--no-crunch', '--dir', copy, '-o', zip], [[copy, set.res]]);
    if (!r.ok) problems.push(r.out);
    zips.push(zip);
  }
  if (problems.length) fail(`aapt2 compile:\n${problems.join('\n')}`);

  const manifest = join(dir, 'AndroidManifest.xml');
  writeFileSync(manifest, forLinker(readFileSync(MANIFEST, 'utf8'), { manifest: true }));
  sources.push([manifest, MANIFEST]);
  const gen = join(dir, 'generated');
  const app = zips.pop();
  const r = aapt2(
    [
      'link',
      '-o', join(dir, 'resources.apk'),
      '--manifest', manifest,
      '-I', FRAMEWORK_RES,
      '--min-sdk-version', String(MIN_SDK),
      '--target-sdk-version', String(TARGET_SDK),
      '--java', gen,
      '--extra-packages', 'com.getcapacitor.android',
      '--auto-add-overlay',
      ...zips,
      '-R', app,
    ],
    sources,
  );
  if (!r.ok) {
    const files = [MANIFEST, ...[APP_RES, ...LIBRARY_RES].flatMap((s) => filesUnder(s.res, (n) => n.endsWith('.xml')))];
    fail(`aapt2 link (against the API ${FRAMEWORK_API} framework; newer attributes go in NEWER_THAN_FRAMEWORK):\n${locateMissing(r.out, files)}`);
  }
  checkFeatures(join(dir, 'resources.apk'));
  return filesUnder(gen, (n) => n === 'R.java');
}

/**
 * Stores hide an app from devices that lack a hardware feature it requires, and the manifest
 * can require one without saying so (a portrait orientation, the camera permission). aapt shows
 * what a store would read; the app requires nothing beyond the touch every app has.
 */
function checkFeatures(apk) {
  const r = run(process.env.AAPT ?? 'aapt', ['dump', 'badging', apk]);
  if (r.status !== 0) fail(`aapt dump badging:\n${r.stdout}${r.stderr}`);
  const lines = readFileSync(MANIFEST, 'utf8').split('\n');
  // The line that makes the feature required: the orientation, or the permission named.
  const cause = (reason) => {
    const needle = /orientation/.test(reason) ? 'android:screenOrientation' : `"${/android\.permission\.\w+/.exec(reason)?.[0]}"`;
    const i = lines.findIndex((l) => l.includes(needle));
    return i < 0 ? '' : `:${i + 1}`;
  };
  const required = [...r.stdout.matchAll(/^\s*uses-implied-feature: name='([^']+)' reason='([^']*)'/gm)]
    .filter((m) => m[1] !== 'android.hardware.faketouch')
    .map((m) => `${rel(MANIFEST)}${cause(m[2])}: error: the app would require ${m[1]} (${m[2]}): declare it android:required="false"`);
  const declared = [...r.stdout.matchAll(/^\s*uses-feature: name='([^']+)'/gm)]
    .filter((m) => m[1] !== 'android.hardware.faketouch' && !required.some((x) => x.includes(m[1])))
    .map((m) => `${rel(MANIFEST)}: error: the app requires ${m[1]}`);
  if (required.length || declared.length) fail(`Hardware the app would require:\n${[...required, ...declared].join('\n')}`);
}

// ---------- 3. class names ----------

/** Top-level class names of Java and Kotlin sources under dir, from their package folders. */
function sourceClasses(dir) {
  return filesUnder(dir, (n) => /\.(java|kt)$/.test(n)).map((f) => relative(dir, f).replace(/\.(java|kt)$/, '').split(sep).join('.'));
}

export function classProblems(components, known, pkg = APPLICATION_ID) {
  return components
    .map((c) => ({ ...c, full: c.name.startsWith('.') ? pkg + c.name : c.name.includes('.') ? c.name : `${pkg}.${c.name}` }))
    .filter((c) => !known.has(c.full))
    .map((c) => `${rel(MANIFEST)}:${c.line}: error: <${c.tag}> names ${c.name}, which is no class of the app's Java or a listed dependency`);
}

function checkClassNames(components) {
  const known = new Set([
    ...sourceClasses(join(MAIN, 'java')),
    ...sourceClasses(join(CAPACITOR, 'java')),
    ...pluginDirs().flatMap((d) => sourceClasses(join(d, 'src/main/java'))),
    ...Object.values(DEPENDENCY_CLASSES).flat(),
  ]);
  const problems = classProblems(components, known);
  if (problems.length) fail(`Manifest class names:\n${problems.join('\n')}`);
}

// ---------- 4. java ----------

function javac(label, args, { quiet = false } = {}) {
  const r = run('javac', ['-encoding', 'UTF-8', '--release', '17', '-Xmaxerrs', '500', ...args]);
  const out = `${r.stdout}${r.stderr}`.trim();
  if (r.status !== 0) fail(`${label} failed:\n${out}`);
  if (out && !quiet) console.log(out);
}

function main() {
  const compileOnly = process.argv.includes('--compile');
  const started = Date.now();
  if (run('javac', ['-version']).status !== 0) fail('javac (JDK 17 or later) is needed');
  const orgJson = ORG_JSON.find((f) => existsSync(f));
  if (!orgJson) fail(`Android's org.json not found (${ORG_JSON.join(', ')}): install Debian's libandroid-json-java (or set ORG_JSON_JAR)`);
  rmSync(OUT, { recursive: true, force: true });
  const platformClasses = join(OUT, 'platform');
  const appClasses = join(OUT, 'app');
  const testClasses = join(OUT, 'test');

  // 1. Strict XML: the app's res/, our stand-in resources and every manifest the build merges.
  const manifests = [MANIFEST, join(CAPACITOR, 'AndroidManifest.xml'), ...pluginDirs().map((d) => join(d, 'src/main/AndroidManifest.xml'))].filter(existsSync);
  const xml = [...[APP_RES, ...LIBRARY_RES].flatMap((s) => filesUnder(s.res, (n) => n.endsWith('.xml'))), ...manifests];
  const components = checkXml(xml);

  // 2. aapt2 compile and link; its R classes are the ones javac sees.
  const rFiles = linkResources(join(OUT, 'resources'));
  const capacitorR = rFiles.find((f) => f.includes(join('com', 'getcapacitor', 'android')));
  const appR = rFiles.find((f) => f.includes(join('com', 'tarvo', 'quiz')));
  if (!capacitorR || !appR) fail(`aapt2 made no R classes for both packages: ${rFiles.map(rel).join(', ')}`);

  // 3. Every class the manifest names.
  checkClassNames(components);
  console.log(`resource check: ${xml.length} XML files parsed, res/ compiled and linked against API ${FRAMEWORK_API}, ${components.length} manifest classes found`);
  if (process.argv.includes('--resources')) return;

  // 4. Platform: our stand-ins, Android's org.json and Capacitor's real sources, as the app's classpath.
  const capacitorSources = javaFiles(join(CAPACITOR, 'java'));
  if (!capacitorSources.length) fail('Capacitor sources not found: run npm ci');
  javac('Compiling the stand-ins with Capacitor', [
    '-nowarn',
    '-cp', orgJson,
    '-d', platformClasses,
    ...javaFiles(join(STAND_INS, 'java')),
    ...capacitorSources,
    capacitorR,
  ], { quiet: true }); // Capacitor's own warnings are not ours to fix

  // The app's own Java, with every warning an error.
  const appSources = javaFiles(join(MAIN, 'java'));
  javac('Compiling the app', ['-Xlint:all', '-Xlint:-processing', '-Werror', '-cp', [platformClasses, orgJson].join(':'), '-d', appClasses, appR, ...appSources]);
  console.log(`compile check: ${appSources.length} app files with ${capacitorSources.length} Capacitor files`);
  if (compileOnly) return;

  // 5. JVM tests, run from android/app as Gradle runs unit tests.
  if (!existsSync(JUNIT[0])) fail(`JUnit 4 not found at ${JUNIT[0]}: install Debian's junit4 package (or set JUNIT_JAR)`);
  const junit = JUNIT.filter(existsSync);
  const tests = javaFiles(join(APP, 'src/test/java'));
  const cp = [appClasses, platformClasses, orgJson, ...junit].join(':');
  javac('Compiling the JVM tests', ['-Xlint:all', '-Werror', '-cp', cp, '-d', testClasses, ...tests]);
  const resources = join(APP, 'src/test/resources');
  const classes = tests
    .map((f) => relative(join(APP, 'src/test/java'), f).replace(/\.java$/, '').split(sep).join('.'))
    .filter((c) => c.endsWith('Test'));
  const classpath = [testClasses, ...(existsSync(resources) && statSync(resources).isDirectory() ? [resources] : []), cp].join(':');
  const r = run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes], { cwd: APP, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`android check done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && basename(process.argv[1]) === 'android-check.mjs') main();
