import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/** Starts `npm start` on a free port; resolves with npm's process and the port once the server answers. */
function start(): Promise<{ npm: ChildProcess; port: number }> {
  const npm = spawn('npm', ['start', '--', '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no server address in:\n${out}`)), 20_000);
    npm.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Vite colours its output wherever CI is set, so the codes go before the address is read.
      // eslint-disable-next-line no-control-regex
      const port = /Local:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(out.replace(/\x1b\[[0-9;]*m/g, ''))?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ npm, port: Number(port) });
      }
    });
    npm.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${out}`)));
  });
}

/** Whether a server of our own can take the port (so nothing listens on it any more). */
function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freeWithin(port: number, ms: number): Promise<boolean> {
  for (const until = Date.now() + ms; Date.now() < until; ) {
    if (await free(port)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return free(port);
}

/** The processes `pid` started. */
function children(pid: number): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  } catch {
    return []; // pgrep finds none
  }
}

const descendants = (pid: number): number[] => children(pid).flatMap((c) => [c, ...descendants(c)]);

describe('npm start', () => {
  it.each([
    { stopped: 'npm itself', pick: (npm: number) => npm },
    { stopped: 'the shell npm runs the script in', pick: (npm: number) => children(npm)[0]! },
    { stopped: 'the dev server', pick: (npm: number) => children(children(npm)[0]!)[0] ?? children(npm)[0]! },
  ])('frees its port when $stopped is stopped by its id', async ({ pick }) => {
    const { npm, port } = await start();
    const all = [npm.pid!, ...descendants(npm.pid!)];
    try {
      expect(await free(port)).toBe(false);
      process.kill(pick(npm.pid!), 'SIGTERM');
      expect(await freeWithin(port, 5000)).toBe(true);
    } finally {
      // Whatever the outcome, no server is left behind by the test.
      for (const pid of all) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // gone already
        }
      }
    }
  }, 40_000);
});
