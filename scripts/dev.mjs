// npm start / npm run dev: the stand-in server (port 4010, no control routes) and the Vite dev server
// (port 5173) in one process, so Ctrl-C ends both.
import { createServer } from 'vite';
import { createStandIn } from '../server/app.mjs';

const STANDIN_PORT = 4010;

let standIn;
let vite;

async function stop(code) {
  await Promise.allSettled([vite?.close(), standIn?.close()]);
  process.exit(code);
}

try {
  standIn = await createStandIn({ port: STANDIN_PORT, control: false });
  console.log(`Stand-in server at ${standIn.url}`);
  vite = await createServer({ mode: 'development', server: { port: 5173, strictPort: true } });
  await vite.listen();
  vite.printUrls();
  vite.bindCLIShortcuts({ print: true });
} catch (error) {
  console.error(`dev: ${error.message}`);
  await stop(1);
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
