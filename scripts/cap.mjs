// Runs the Capacitor CLI under Node 22, which it needs; the rest of the project runs on the
// machine's own Node. npx fetches node@22 once into its cache, so only the Android scripts pay for it.
// Usage: node scripts/cap.mjs <capacitor arguments>, e.g. `node scripts/cap.mjs sync android`.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/**
 * How to start npx with these arguments. On Windows npx is a .cmd script, which Node (20.12.2 on)
 * refuses to spawn without a shell (EINVAL): there npm's own npx-cli.js runs under this Node,
 * found beside the npm that started the script (npm_execpath) or beside node.exe; failing both,
 * npx goes through the shell with every argument quoted.
 */
export function npxCommand(args, { platform = process.platform, env = process.env, execPath = process.execPath, exists = existsSync } = {}) {
  if (platform !== 'win32') return { command: 'npx', args, shell: false };
  const candidates = [
    env.npm_execpath && join(dirname(env.npm_execpath), 'npx-cli.js'),
    join(dirname(execPath), 'node_modules', 'npm', 'bin', 'npx-cli.js'),
  ].filter(Boolean);
  const npxCli = candidates.find((file) => exists(file));
  if (npxCli) return { command: execPath, args: [npxCli, ...args], shell: false };
  return { command: 'npx.cmd', args: args.map((a) => `"${a.replaceAll('"', '\\"')}"`), shell: true };
}

function main() {
  const { command, args, shell } = npxCommand(['--yes', '--package=node@22', '--', 'node', cli, ...process.argv.slice(2)]);
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', shell });
  child.on('error', (error) => {
    console.error(`Could not start Node 22 through npx (${command}): ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (signal) process.kill(process.pid, signal);
    else process.exit(code ?? 1);
  });
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) main();
