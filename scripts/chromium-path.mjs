import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Test tools never download a browser. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) {
    throw new Error('Chromium not found: install Debian\'s package ("apt-get install chromium") or set CHROMIUM_PATH.');
  }
  return found;
}
