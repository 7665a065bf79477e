// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NEEDS, plan } from '../../scripts/prerequisites.mjs';

const ROOT = join(__dirname, '../..');
const need = (pkg: string) => NEEDS.find((n) => n.pkg === pkg)!;

describe('the tests’ system packages', () => {
  const missing = [need('junit4'), need('aapt'), need('chromium')];

  it.each([
    ['nothing missing', [], { root: false, sudo: false, apt: true }, { action: 'none' }],
    [
      'as root',
      missing,
      { root: true, sudo: false, apt: true },
      { action: 'install', pkgs: ['junit4', 'aapt', 'chromium'], commands: ['apt-get update', 'apt-get install -y --no-install-recommends junit4 aapt chromium'] },
    ],
    [
      'with sudo that asks no password',
      missing,
      { root: false, sudo: true, apt: true },
      { action: 'install', pkgs: ['junit4', 'aapt', 'chromium'], commands: ['sudo -n apt-get update', 'sudo -n apt-get install -y --no-install-recommends junit4 aapt chromium'] },
    ],
    [
      'without either: the one command to run',
      missing,
      { root: false, sudo: false, apt: true },
      { action: 'tell', pkgs: ['junit4', 'aapt', 'chromium'], command: 'sudo apt-get update && sudo apt-get install -y --no-install-recommends junit4 aapt chromium' },
    ],
    [
      'on Ubuntu, whose Chromium package has its own name',
      [need('chromium')],
      { root: true, sudo: false, apt: true, ubuntu: true },
      { action: 'install', pkgs: ['chromium-browser'], commands: ['apt-get update', 'apt-get install -y --no-install-recommends chromium-browser'] },
    ],
    ['without apt, even as root: what to install', [need('junit4')], { root: true, sudo: false, apt: false }, { action: 'tell', pkgs: ['junit4'], command: 'install: junit4 (the Debian package names)' }],
  ])('%s', (_, missingNeeds, machine, expected) => {
    expect(plan(missingNeeds, machine)).toEqual(expected);
  });

  it('is the list .ci/run uses and the README names', () => {
    const all = NEEDS.map((n) => n.pkg);
    expect(all).toEqual(['chromium', 'fonts-noto-cjk', 'default-jdk-headless', 'junit4', 'aapt', 'android-framework-res', 'libandroid-json-java']);
    expect(readFileSync(join(ROOT, '.ci/run'), 'utf8')).toContain('node scripts/prerequisites.mjs');
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(all.join(' '));
  });
});
