#!/usr/bin/env node
// node server/index.mjs [--port 4010] [--host 127.0.0.1] [--control]
import { parseArgs } from 'node:util';
import { createStandIn } from './app.mjs';

/**
 * parseArgs is strict by default, so an unknown option throws here, outside the try block below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    control: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.STANDIN_PORT ?? 4010);
// Text such as "abc" becomes NaN and fails the integer test. Port 0 passes; by convention it asks
// the system for a free port. Exit code 2 marks a bad port, 1 a failed start.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad port "${values.port ?? process.env.STANDIN_PORT}"`);
  process.exit(2);
}

try {
  const standIn = await createStandIn({ port, control: values.control, host: values.host ?? '127.0.0.1' });
  console.log(`Stand-in server at ${standIn.url}${values.control ? ' (control routes on /__control)' : ''}`);
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close meets Node's default handling and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`stand-in: cannot start on port ${port}: ${error.message}`);
  process.exit(1);
}
