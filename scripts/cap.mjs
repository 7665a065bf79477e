// Runs the Capacitor CLI under Node 22, which it needs; the rest of the project runs on the
// machine's own Node. npx fetches node@22 once into its cache, so only the Android scripts pay for it.
// Usage: node scripts/cap.mjs <capacitor arguments>, e.g. `node scripts/cap.mjs sync android`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const child = spawn(npx, ['--yes', '--package=node@22', '--', 'node', cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
child.on('error', (error) => {
  console.error(`Could not start Node 22 through ${npx}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  if (signal) process.kill(process.pid, signal);
  else process.exit(code ?? 1);
});
