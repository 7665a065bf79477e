// @vitest-environment node
// The Android resource check (scripts/android-check.mjs) against faults that would stop the APK
// building or crash it on a phone: each is planted in a copy of the project, one at a time, and the
// check must fail naming the file and the line.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classProblems, forLinker, locateMissing, pluginDirs } from '../../scripts/android-check.mjs';

const ROOT = join(__dirname, '../..');
const CHECK = join(ROOT, 'scripts/android-check.mjs');
const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

let copy: string;

/** The parts of the project the resource check reads: android/ and the plugins' Android folders. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  const keep = (src: string) => !src.split(sep).includes('build');
  cpSync(join(ROOT, 'android'), join(dir, 'android'), { recursive: true, filter: keep });
  const capacitor = 'node_modules/@capacitor/android/capacitor/src/main';
  for (const from of [join(ROOT, capacitor), ...pluginDirs().map((d) => join(d, 'src/main'))]) {
    cpSync(from, join(dir, relative(ROOT, from)), { recursive: true });
  }
  return dir;
}

function check(root: string) {
  const r = spawnSync(process.execPath, [CHECK, '--resources'], { env: { ...process.env, ANDROID_CHECK_ROOT: root }, encoding: 'utf8' });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

function planted(file: string, from: string, to: string) {
  const path = join(copy, file);
  const original = readFileSync(path, 'utf8');
  expect(original, `${file} holds what the fault replaces`).toContain(from);
  writeFileSync(path, original.replace(from, to));
  try {
    return check(copy);
  } finally {
    writeFileSync(path, original);
  }
}

describe('the Android resource check', () => {
  beforeAll(() => {
    copy = copyProject();
  }, 30_000);
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('passes the project as it is', () => {
    const { status, out } = check(copy);
    expect(out).toContain('resource check:');
    expect(status).toBe(0);
  }, 30_000);

  it.each([
    ['a double hyphen in a comment', `${RES}/values/colors.xml`, '<!-- The app', '<!-- The app (--paper)', 'colors.xml:3:', 'not permitted within comments'],
    ['a mismatched end tag', `${RES}/values/host.xml`, '<string name="host_back">返回</string>', '<string name="host_back">返回</strng>', 'host.xml:18:', 'must be terminated'],
    ['a wrong theme parent', `${RES}/values/styles.xml`, 'parent="Theme.AppCompat.Light.NoActionBar"', 'parent="Theme.AppCompat.Light.NoActonBar"', 'styles.xml:12:', 'Theme.AppCompat.Light.NoActonBar not found'],
    ['a misspelt style attribute', `${RES}/values/styles.xml`, '<item name="windowNoTitle">', '<item name="windowNoTitel">', 'styles.xml:14:', "'attr/windowNoTitel"],
    ['android:drawabl in the adaptive icon', `${RES}/mipmap-anydpi-v26/ic_launcher.xml`, '<foreground android:drawable=', '<foreground android:drawabl=', 'ic_launcher.xml:4:', 'android:drawabl not found'],
    ['an unescaped apostrophe', `${RES}/values/host.xml`, '<string name="host_back">返回</string>', "<string name=\"host_back\">Don't</string>", 'host.xml:18:', 'unescaped apostrophe'],
    ['a five-digit colour', `${RES}/values/colors.xml`, '#F3EAD8', '#F3EAD', 'colors.xml:4:', 'invalid color'],
    ['a reference to no resource', `${RES}/values/styles.xml`, '@style/AppTheme.NoActionBar</item>', '@style/AppTheme.NoActonBar</item>', 'styles.xml:24:', 'AppTheme.NoActonBar'],
    ['a manifest class that is no class', MANIFEST, 'android:name=".HostPageActivity"', 'android:name=".HostPageActivty"', 'AndroidManifest.xml:41:', '.HostPageActivty, which is no class'],
    ['a config change the framework does not know', MANIFEST, '|colorMode|', '|colourMode|', 'AndroidManifest.xml:23:', 'incompatible with attribute configChanges'],
    ['a portrait screen required by sensorPortrait', MANIFEST, '<uses-feature android:name="android.hardware.screen.portrait" android:required="false" />', '', 'AndroidManifest.xml:29:', 'would require android.hardware.screen.portrait'],
  ])('fails on %s, naming the file and line', (_, file, from, to, where, what) => {
    const { status, out } = planted(file, from, to);
    expect(status).not.toBe(0);
    expect(out).toContain(where);
    expect(out).toContain(what);
  }, 30_000);
});

describe('what the linker reads', () => {
  it('takes out only the listed newer attributes and flags, keeping every line where it was', () => {
    const manifest = [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '  <application',
      '      android:dataExtractionRules="@xml/rules"',
      '      android:label="x">',
      '    <activity android:configChanges="fontScale|fontWeightAdjustment|grammaticalGender|uiMode" android:name=".A" />',
      '    <provider android:authorities="${applicationId}.fileprovider" android:name="p" />',
      '    <provider android:name="q"',
      '        tools:node="remove" />',
      '  </application>',
      '  <uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
      '  <appwidget-provider android:widgetFeatures="configuration_optional" android:minWidth="40dp" />',
      '</manifest>',
    ].join('\n');
    const out = forLinker(manifest, { manifest: true });
    expect(out.split('\n')).toHaveLength(12);
    expect(out.split('\n')[3]).toBe('      android:label="x">');
    // What the app removes from a library is gone, its lines left empty.
    expect(out).not.toContain('android:name="q"');
    expect(out).not.toContain('CAMERA');
    expect(out.split('\n')[7]).toBe('');
    // A flag list left empty goes altogether.
    expect(out).toContain('<appwidget-provider android:minWidth="40dp" />');
    expect(out).not.toContain('dataExtractionRules');
    expect(out).toContain('android:configChanges="fontScale|uiMode"');
    expect(out).toContain('android:label="x"');
    expect(out).toContain('android:authorities="com.tarvo.quiz.fileprovider"');
    expect(out.split('\n')[0]).toContain('package="com.tarvo.quiz"');
    expect(out.split('\n')[2]).toBe('');
  });

  it('names a missing style parent where it is written', () => {
    const files = { '/r/values/styles.xml': '<resources>\n  <style name="A" parent="Theme.Missing">\n</resources>' };
    const out = locateMissing(
      'error: resource style/Theme.Missing (aka com.tarvo.quiz:style/Theme.Missing) not found.\nerror: failed linking references.',
      Object.keys(files),
      (f: string) => files[f as keyof typeof files],
    );
    expect(out).toMatch(/styles\.xml:2: error: style\/Theme\.Missing not found/);
  });

  it('finds manifest classes relative to the package, dotted or not, and by full name', () => {
    const known = new Set(['com.tarvo.quiz.MainActivity', 'androidx.core.content.FileProvider']);
    const problems = classProblems(
      [
        { line: 3, tag: 'activity', name: '.MainActivity' },
        { line: 4, tag: 'activity', name: 'MainActivity' },
        { line: 5, tag: 'provider', name: 'androidx.core.content.FileProvider' },
        { line: 6, tag: 'receiver', name: '.QuoteWidget' },
        { line: 7, tag: 'application', name: '.App' },
      ],
      known,
    );
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/AndroidManifest\.xml:6: error: <receiver> names \.QuoteWidget/);
    expect(problems[1]).toMatch(/AndroidManifest\.xml:7: error: <application> names \.App/);
  });
});
