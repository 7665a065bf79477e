// `npm start`: the dev server in this very process, so that stopping this process stops it.
// npm runs the script through a shell that does not hand its place to node: stopping npm or that
// shell (npm passes a signal on to the shell alone) leaves node behind, so it also stops once
// the process that started it is gone.
import { parseArgs } from 'node:util';
import { createServer } from 'vite';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '5173' },
  },
});

const server = await createServer({
  server: { host: values.host, port: Number(values.port), strictPort: true },
});
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });

let closing = false;
function stop() {
  if (closing) return;
  closing = true;
  server.close().finally(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);

const parent = process.ppid;
setInterval(() => {
  // Orphaned: handed to init or a subreaper, whose id is not the starter's.
  if (process.ppid !== parent) stop();
}, 250).unref();
