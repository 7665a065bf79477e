// Checks the Android host where no Android SDK or Gradle exists: links the resource references
// in the manifest and res/ XML, generates R classes, compiles the app's Java with javac together
// with Capacitor's own Android sources against our stand-ins for the platform classes
// (android/stand-ins/), then compiles and runs the JVM tests with JUnit 4.
//
//   node scripts/android-check.mjs            everything
//   node scripts/android-check.mjs --compile  the compile check only
//
// JUnit comes from Debian's junit4 package (/usr/share/java/junit4.jar), or JUNIT_JAR.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const STAND_INS = join(ANDROID, 'stand-ins', 'java');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
const OUT = join(APP, 'build', 'java-check');
const JUNIT = [process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/** The resource sets javac sees as R classes: the app's own and the Capacitor library's. */
const RESOURCE_SETS = [
  { pkg: 'com.tarvo.quiz', res: join(APP, 'src/main/res') },
  { pkg: 'com.getcapacitor.android', res: join(CAPACITOR, 'res') },
];

// Resources that come from libraries whose files are not here (AndroidX, Material); references to
// them are taken on trust. Keep this list short: every entry is a name nobody checks.
const LIBRARY_RESOURCES = new Set([]);

const rel = (p) => relative(ROOT, p);

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : []))
    .sort();
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

// ---------- resources ----------

const VALUE_TYPES = {
  string: 'string',
  color: 'color',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
  style: 'style',
  plurals: 'plurals',
  array: 'array',
  'string-array': 'array',
  'integer-array': 'array',
  attr: 'attr',
  drawable: 'drawable',
  fraction: 'fraction',
};

/** Every resource a res/ directory defines, as "type/name", with the file that defines it. */
function collectResources(resDir) {
  const defined = new Map();
  const files = [];
  const badNames = [];
  const add = (type, name, file) => {
    const key = `${type}/${name.replace(/\./g, '_')}`;
    if (!defined.has(key)) defined.set(key, file);
  };
  if (!existsSync(resDir)) return { defined, files, badNames };
  for (const dir of readdirSync(resDir, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    const type = dir.name.split('-')[0];
    for (const f of readdirSync(join(resDir, dir.name))) {
      const file = join(resDir, dir.name, f);
      if (f.endsWith('.xml')) files.push(file);
      if (type === 'values') {
        const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
        for (const m of xml.matchAll(/<([a-z-]+)\b[^>]*?\bname="([^"]+)"[^>]*>/g)) {
          const [, tag, name] = m;
          if (tag === 'item') {
            const t = /\btype="([^"]+)"/.exec(m[0])?.[1];
            if (t) add(t, name, file);
          } else if (VALUE_TYPES[tag]) {
            add(VALUE_TYPES[tag], name, file);
          }
        }
      } else {
        const name = f.replace(/\.9\.png$|\.[^.]+$/, '');
        // The Android build accepts only these as file-based resource names.
        if (!/^[a-z][a-z0-9_]*$/.test(name)) badNames.push(`${rel(file)}: error: '${name}' is not a valid resource name (a-z, 0-9, _)`);
        add(type, name, file);
      }
    }
  }
  // Ids declared in layouts and other XML with @+id/name.
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/@\+id\/([A-Za-z0-9_.]+)/g)) add('id', m[1], file);
  }
  return { defined, files, badNames };
}

/** A reference such as @string/app_name must name a resource of the merged sets. */
function checkReferences(files, known) {
  const errors = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    const lines = text.split('\n');
    lines.forEach((line, i) => {
      for (const m of line.matchAll(/@(?!\+|android:)([a-z]+)\/([A-Za-z0-9_.]+)/g)) {
        const key = `${m[1]}/${m[2].replace(/\./g, '_')}`;
        if (!known.has(key) && !LIBRARY_RESOURCES.has(key)) {
          errors.push(`${rel(file)}:${i + 1}: error: resource ${m[1]}/${m[2]} not found`);
        }
      }
    });
  }
  return errors;
}

function writeR(pkg, defined, outDir) {
  const byType = new Map();
  for (const key of [...defined.keys()].sort()) {
    const [type, name] = key.split('/');
    if (!byType.has(type)) byType.set(type, []);
    byType.get(type).push(name);
  }
  let typeIndex = 1;
  const classes = [...byType].map(([type, names]) => {
    const base = 0x7f000000 + (typeIndex++ << 16);
    const fields = names.map((n, i) => `        public static final int ${n} = 0x${(base + i).toString(16)};`).join('\n');
    return `    public static final class ${type} {\n${fields}\n    }`;
  });
  const dir = join(outDir, ...pkg.split('.'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'R.java');
  writeFileSync(file, `// Generated by scripts/android-check.mjs from res/.\npackage ${pkg};\n\npublic final class R {\n${classes.join('\n')}\n}\n`);
  return file;
}

// ---------- java ----------

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (r.error) fail(`Could not run ${cmd}: ${r.error.message}`);
  return r;
}

function javac(label, args, { quiet = false } = {}) {
  const r = run('javac', ['-encoding', 'UTF-8', '--release', '17', '-Xmaxerrs', '500', ...args]);
  const out = `${r.stdout}${r.stderr}`.trim();
  if (r.status !== 0) fail(`${label} failed:\n${out}`);
  if (out && !quiet) console.log(out);
}

function main() {
  const compileOnly = process.argv.includes('--compile');
  const started = Date.now();
  if (!run('javac', ['-version']).stdout && run('javac', ['-version']).status !== 0) fail('javac (JDK 17 or later) is needed');
  rmSync(OUT, { recursive: true, force: true });
  const gen = join(OUT, 'generated');
  const platformClasses = join(OUT, 'platform');
  const appClasses = join(OUT, 'app');
  const testClasses = join(OUT, 'test');

  // 1. Resources: valid file names, and every reference resolves, as the Android build demands.
  const sets = RESOURCE_SETS.map((s) => ({ ...s, ...collectResources(s.res) }));
  const known = new Set(sets.flatMap((s) => [...s.defined.keys()]));
  const manifest = join(APP, 'src/main/AndroidManifest.xml');
  const refErrors = [...sets[0].badNames, ...checkReferences([manifest, ...sets[0].files], known)];
  if (refErrors.length) fail(`Resources:\n${refErrors.join('\n')}`);
  const rFiles = sets.map((s) => writeR(s.pkg, s.defined, gen));

  // 2. Platform: our stand-ins and Capacitor's real sources, as the app's classpath.
  const capacitorSources = javaFiles(join(CAPACITOR, 'java'));
  if (!capacitorSources.length) fail('Capacitor sources not found: run npm ci');
  javac('Compiling the stand-ins with Capacitor', [
    '-nowarn',
    '-d',
    platformClasses,
    ...javaFiles(STAND_INS),
    ...capacitorSources,
    rFiles[1],
  ], { quiet: true }); // Capacitor's own warnings are not ours to fix

  // 3. The app's own Java, with every warning an error.
  javac('Compiling the app', [
    '-Xlint:all',
    '-Xlint:-processing',
    '-Werror',
    '-cp',
    platformClasses,
    '-d',
    appClasses,
    rFiles[0],
    ...javaFiles(join(APP, 'src/main/java')),
  ]);
  console.log(`compile check: ${javaFiles(join(APP, 'src/main/java')).length} app files with ${capacitorSources.length} Capacitor files`);
  if (compileOnly) return;

  // 4. JVM tests, run from android/app as Gradle runs unit tests.
  const junit = JUNIT.filter(existsSync);
  if (!existsSync(JUNIT[0])) fail(`JUnit 4 not found at ${JUNIT[0]}: install Debian's junit4 package (or set JUNIT_JAR)`);
  const tests = javaFiles(join(APP, 'src/test/java'));
  const cp = [appClasses, platformClasses, ...junit].join(':');
  javac('Compiling the JVM tests', ['-Xlint:all', '-Werror', '-cp', cp, '-d', testClasses, ...tests]);
  const classes = tests
    .map((f) => relative(join(APP, 'src/test/java'), f).replace(/\.java$/, '').replaceAll('/', '.'))
    .filter((c) => c.endsWith('Test'));
  const r = run('java', ['-cp', `${testClasses}:${cp}`, 'org.junit.runner.JUnitCore', ...classes], { cwd: APP, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`android check done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main();
