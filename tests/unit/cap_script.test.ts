import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { npxCommand } from '../../scripts/cap.mjs';

const ARGS = ['--yes', '--package=node@22', '--', 'node', 'C:\\Users\\A B\\zhiyu\\node_modules\\@capacitor\\cli\\bin\\capacitor', 'sync', 'android'];
const NODE = 'C:\\Program Files\\nodejs\\node.exe';

describe('scripts/cap.mjs starts npx', () => {
  it.each([
    ['linux', {}, null, { command: 'npx', args: ARGS, shell: false }],
    ['darwin', {}, null, { command: 'npx', args: ARGS, shell: false }],
    // Windows: never npx.cmd without a shell (Node refuses it with EINVAL).
    ['win32', { npm_execpath: '/npm/bin/npm-cli.js' }, join('/npm/bin', 'npx-cli.js'), { command: NODE, args: [join('/npm/bin', 'npx-cli.js'), ...ARGS], shell: false }],
    ['win32', {}, join(NODE, '..', 'node_modules', 'npm', 'bin', 'npx-cli.js'), { command: NODE, args: [join(NODE, '..', 'node_modules', 'npm', 'bin', 'npx-cli.js'), ...ARGS], shell: false }],
  ])('on %s (%o)', (platform, env, found, expected) => {
    const command = npxCommand(ARGS, { platform, env, execPath: NODE, exists: (file) => file === found });
    expect(command).toEqual(expected);
  });

  it('goes through the shell on Windows when no npx-cli.js is found, every argument quoted', () => {
    const command = npxCommand(ARGS, { platform: 'win32', env: {}, execPath: NODE, exists: () => false });
    expect(command.command).toBe('npx.cmd');
    expect(command.shell).toBe(true);
    // The path with a space stays one argument for cmd.exe.
    expect(command.args).toContain('"C:\\Users\\A B\\zhiyu\\node_modules\\@capacitor\\cli\\bin\\capacitor"');
  });
});
