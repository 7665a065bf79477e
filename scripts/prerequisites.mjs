// What the tests need from the system, found before they run (the first step of `npm test`, and of
// .ci/run). Where something is missing: as root, or with sudo that asks no password, it is
// installed from apt and said so; elsewhere the one command that installs it is printed and the
// step fails.
//
//   node scripts/prerequisites.mjs            find, install what is missing where allowed
//   node scripts/prerequisites.mjs --list     print the apt packages, one line
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { findChrome } from '../tests/support/chrome.mjs';

const ok = (cmd, args) => {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return r.error ? null : r.status === 0 ? `${r.stdout}${r.stderr}` : null;
};

/** The Debian (and Ubuntu) packages the tests need, with what each gives and how it is found. */
export const NEEDS = [
  {
    what: 'Chromium, for the browser tests',
    pkg: 'chromium',
    ubuntu: 'chromium-browser',
    found: () => {
      try {
        return Boolean(findChrome());
      } catch {
        return false;
      }
    },
  },
  { what: 'the CJK fonts the pages are drawn with', pkg: 'fonts-noto-cjk', found: () => Boolean(ok('fc-list', [':lang=zh', 'family'])?.trim()) },
  {
    what: 'a JDK (17 or later), for the Android host’s Java',
    pkg: 'default-jdk-headless',
    found: () => Number(/javac (\d+)/.exec(ok('javac', ['-version']) ?? '')?.[1] ?? 0) >= 17,
  },
  { what: 'JUnit 4, for its JVM tests', pkg: 'junit4', found: () => existsSync(process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar') },
  {
    what: 'aapt2 and aapt, to compile, link and read its resources',
    pkg: 'aapt',
    found: () => ok(process.env.AAPT2 ?? 'aapt2', ['version']) !== null && ok(process.env.AAPT ?? 'aapt', ['version']) !== null,
  },
  {
    what: 'the framework’s resources, to link them against',
    pkg: 'android-framework-res',
    found: () => existsSync(process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk'),
  },
  {
    what: 'Android’s org.json, for the JVM tests',
    pkg: 'libandroid-json-java',
    found: () => [process.env.ORG_JSON_JAR, '/usr/share/java/com.android.json.jar', '/usr/share/java/android-json.jar'].some((f) => f && existsSync(f)),
  },
];

function isUbuntu() {
  try {
    return /^ID=ubuntu$/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

export const packageName = (need, ubuntu = isUbuntu()) => (ubuntu && need.ubuntu) || need.pkg;

/**
 * What to do about the missing needs: nothing, install them (with or without sudo), or say how.
 */
export function plan(missing, { root, sudo, apt, ubuntu = false }) {
  if (!missing.length) return { action: 'none' };
  const pkgs = missing.map((n) => packageName(n, ubuntu));
  const install = `apt-get install -y --no-install-recommends ${pkgs.join(' ')}`;
  if (apt && (root || sudo)) {
    const prefix = root ? '' : 'sudo -n ';
    return { action: 'install', pkgs, commands: [`${prefix}apt-get update`, `${prefix}${install}`] };
  }
  const command = apt ? `sudo apt-get update && sudo ${install}` : `install: ${pkgs.join(', ')} (the Debian package names)`;
  return { action: 'tell', pkgs, command };
}

function main() {
  if (process.argv.includes('--list')) {
    console.log(NEEDS.map((n) => packageName(n)).join(' '));
    return;
  }
  const missing = NEEDS.filter((n) => !n.found());
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const decided = plan(missing, {
    root,
    sudo: !root && ok('sudo', ['-n', 'true']) !== null,
    apt: process.platform === 'linux' && ok('apt-get', ['--version']) !== null,
    ubuntu: isUbuntu(),
  });
  if (decided.action === 'none') return;
  const list = missing.map((n) => `  ${packageName(n)}: ${n.what}`).join('\n');
  if (decided.action === 'tell') {
    console.error(`The tests need what this machine lacks:\n${list}\nInstall it with:\n  ${decided.command}`);
    process.exit(1);
  }
  console.log(`Installing what the tests need from apt:\n${list}`);
  for (const command of decided.commands) {
    console.log(`$ ${command}`);
    const r = spawnSync('sh', ['-c', command], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) {
      console.error(`"${command}" failed (${r.status}).`);
      process.exit(1);
    }
  }
  const still = NEEDS.filter((n) => !n.found());
  if (still.length) {
    console.error(`Still missing after the install: ${still.map((n) => n.what).join('; ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) main();
