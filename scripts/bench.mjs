// npm run bench [-- --routes /,/splash,/login] [--runs 3] [--only routes|list|chat] [--modules 15]
// Builds the app (mode e2e) and the bare reference page, serves both with vite preview, and prints for
// each route the gzip size of the JavaScript it loads and Lighthouse's mobile LCP, TBT and score, and for
// the long catalogue list its frame times, long tasks and DOM size, beside the reference page's figures.
// With --modules N it first lists the N largest modules of the chunks each route loads, to show where the
// bytes come from.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { LIST_ENTRIES, measureLongList } from './bench-list.mjs';
import { requireChromium } from './chromium-path.mjs';
import { benchChat } from './bench-chat.mjs';

/**
 * Resolved from the script's own location, one folder up, so it is the project root whatever
 * directory the command is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LIGHTHOUSE_VERSION = '12.8.2';
const APP_PORT = 4173;
const BARE_PORT = 4174;
const STANDIN_PORT = 4010;

// Vite and npm resolve relative paths and their project from the working directory, so this has to
// run before the builds, the previews and the Lighthouse install.
process.chdir(ROOT);

const { values } = parseArgs({
  options: {
    routes: { type: 'string', default: '/' },
    runs: { type: 'string', default: '1' },
    modules: { type: 'string', default: '0' },
    // "routes", "list" or "chat" measures only that part; all of them by default.
    only: { type: 'string', default: '' },
  },
});
/**
 * Text that is not a number becomes NaN here, which Number.isInteger rejects in the check below;
 * the same goes for --runs.
 */
const moduleCount = Number(values.modules);
/**
 * Spaces and empty pieces are dropped: "/, /login," gives ['/', '/login'].
 */
const routes = values.routes.split(',').map((r) => r.trim()).filter(Boolean);
const runs = Number(values.runs);
const only = values.only;
// Bad options end the process with code 2 before anything is installed, built or served; failures
// later on exit with 1.
if (
  routes.some((r) => !r.startsWith('/')) ||
  !Number.isInteger(runs) ||
  runs < 1 ||
  !['', 'routes', 'list', 'chat'].includes(only) ||
  !Number.isInteger(moduleCount) ||
  moduleCount < 0
) {
  console.error('usage: npm run bench -- [--routes /,/login] [--runs 1] [--only routes|list|chat] [--modules 0]');
  process.exit(2);
}

function lighthouseCli() {
  return path.join(ROOT, 'node_modules/lighthouse/cli/index.js');
}

/**
 * Compares the version on disk with the wanted one and installs when the package is absent or
 * differs, so all figures of a run come from the version named under the table. With --no-save the
 * install leaves package.json as it was.
 */
function ensureLighthouse() {
  const pkg = path.join(ROOT, 'node_modules/lighthouse/package.json');
  if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).version === LIGHTHOUSE_VERSION) return;
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} (not saved to package.json)…`);
  const result = spawnSync('npm', ['i', '--no-save', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('could not install lighthouse');
}

function chromeFlags() {
  const flags = ['--headless=new', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start as root with its sandbox on; users never run it as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Runs one Lighthouse audit in a child process and resolves to LCP and TBT in milliseconds and the
 * score from 0 to 1. The report comes over stdout, so stderr is kept apart and used only in the
 * failure message.
 */
function runLighthouse(url, chromePath) {
  return new Promise((resolve, reject) => {
    const args = [
      lighthouseCli(),
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=${chromeFlags().join(' ')}`,
    ];
    // process.execPath starts the CLI with the same Node as this script, and CHROME_PATH points it
    // at the Chromium the Playwright measurements also use.
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] });
    // Kept as buffers and joined before decoding, since a multi-byte character may be split
    // between two chunks.
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    // "close" comes after both output streams have ended, so the report is complete by then;
    // "exit" could fire earlier.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse failed on ${url} (exit ${code}):\n${Buffer.concat(err).toString()}`));
        return;
      }
      // An exception thrown inside this event handler would not reject the promise by itself, so
      // parse, write and missing-figure errors are caught and passed on.
      try {
        const text = Buffer.concat(out).toString();
        const report = JSON.parse(text);
        // BENCH_REPORT_DIR keeps each Lighthouse report, to see what a figure is made of.
        if (process.env.BENCH_REPORT_DIR) {
          // The port tells app from bare page and the time keeps repeated runs apart: /login on
          // the app becomes "4173_login-<time>.json".
          const name = `${new URL(url).port}${new URL(url).pathname.replaceAll('/', '_')}-${Date.now()}.json`;
          writeFileSync(path.join(process.env.BENCH_REPORT_DIR, name), text);
        }
        const lcp = report.audits?.['largest-contentful-paint']?.numericValue;
        const tbt = report.audits?.['total-blocking-time']?.numericValue;
        const score = report.categories?.performance?.score;
        // An exit code of 0 does not prove that the page was measured: a report can carry a
        // runtimeError and no numbers. Checking the types also stops a null score from entering
        // the median as 0.
        if (typeof lcp !== 'number' || typeof tbt !== 'number' || typeof score !== 'number') {
          const warning = report.runtimeError?.message ?? 'missing metrics';
          throw new Error(`lighthouse gave no figures for ${url}: ${warning}`);
        }
        resolve({ lcp, tbt, score });
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5; callers
 * pass at least one number, because runs is at least 1.
 */
function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The runs go one after another, so they do not compete for the CPU. Each figure gets its own
 * median, so LCP, TBT and score may come from different runs.
 */
async function lighthouseMedian(url, chromePath) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await runLighthouse(url, chromePath));
  return {
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    score: median(results.map((r) => r.score)),
  };
}

/** Gzip size of every script the page loads until the network is idle. */
async function scriptBytes(browser, url) {
  // A new context starts with an empty cache, so scripts loaded for an earlier route are fetched
  // and counted again.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const page = await context.newPage();
  const sizes = new Map();
  const pending = [];
  page.on('response', (response) => {
    // The content type also catches JavaScript the browser requested under another resource type.
    const isScript = response.request().resourceType() === 'script' || (response.headers()['content-type'] ?? '').includes('javascript');
    if (!isScript || sizes.has(response.url())) return;
    // Holds the address before its body has arrived, so a second response for it is not counted
    // twice. If the body cannot be read the size stays 0, while the file still counts in the
    // number of files.
    sizes.set(response.url(), 0);
    pending.push(
      response.body().then(
        (body) => sizes.set(response.url(), gzipSync(body).length),
        () => undefined,
      ),
    );
  });
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    // The size callbacks may still be running when the network goes idle; the sum needs them
    // finished, and the bodies must be read before the context closes.
    await Promise.all(pending);
    return { bytes: [...sizes.values()].reduce((a, b) => a + b, 0), files: sizes.size, urls: [...sizes.keys()] };
  } finally {
    await context.close();
  }
}

// Marks when the splash hands over (the address leaves "/splash") and when the first field of the next
// page has been painted (a frame after it appeared); a page drawn hidden in advance does not count.
const HANDOVER_PROBE = `(() => {
  const leave = () => { if (location.pathname !== '/splash' && window.__splashEnd === undefined) window.__splashEnd = performance.now(); };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) { const result = original.apply(this, args); leave(); return result; };
  }
  new MutationObserver(() => {
    if (window.__splashEnd === undefined || window.__nextPaint !== undefined || ![...document.querySelectorAll('input')].some((input) => input.checkVisibility())) return;
    requestAnimationFrame(() => setTimeout(() => { if (window.__nextPaint === undefined) window.__nextPaint = performance.now(); }));
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Milliseconds from the splash's end to the sign-in page's paint, at 4x CPU slowdown, for a new user. */
async function splashHandover(browser, url) {
  // Each run gets empty storage, which is what makes the visitor a new user.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Has to be registered before goto, so the history methods are wrapped before the app's own
    // scripts can call them.
    await page.addInitScript(HANDOVER_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__nextPaint !== undefined, undefined, { timeout: 30000 });
    // Both times come from performance.now() of one document, so the subtraction holds only while
    // the hand-over happens without a full page load. The await keeps the context open until the
    // value is back.
    return await page.evaluate(() => globalThis.__nextPaint - globalThis.__splashEnd);
  } finally {
    await context.close();
  }
}

/** A build plugin that records, per emitted chunk, each module's rendered size and its gzip size alone. */
function moduleSizes() {
  // Filled while the app build runs and keyed by file name without folder, the same key
  // printModules takes from the script addresses.
  const chunks = new Map();
  return {
    chunks,
    plugin: {
      name: 'bench-module-sizes',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // A module whose code is null or empty counts as 0. Compressing modules one by one loses
          // what they share, so their sum differs from the gzip size of the whole chunk.
          const modules = Object.entries(chunk.modules).map(([id, m]) => ({
            id,
            raw: m.renderedLength,
            gzip: m.code ? gzipSync(m.code).length : 0,
          }));
          chunks.set(path.basename(chunk.fileName), modules);
        }
      },
    },
  };
}

/** Where a module comes from, short: a package name, or the path inside the project. */
function moduleLabel(id) {
  // Strips the NUL that marks Rollup's virtual modules and any query. With the last
  // "node_modules/" taken, "node_modules/a/node_modules/b/index.js" becomes "b/index.js".
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inPackages = clean.lastIndexOf('node_modules/');
  if (inPackages >= 0) return clean.slice(inPackages + 'node_modules/'.length);
  return path.relative(ROOT, clean);
}

function printModules(route, urls, chunks) {
  // Scripts that are not chunks of this build are left out, as no module sizes are known for them.
  const loaded = urls.map((url) => path.basename(new URL(url).pathname)).filter((name) => chunks.has(name));
  const modules = loaded.flatMap((name) => chunks.get(name).map((m) => ({ ...m, chunk: name })));
  modules.sort((a, b) => b.gzip - a.gzip);
  // Summed over all modules of the loaded chunks, before the list is cut to moduleCount.
  const total = modules.reduce((sum, m) => sum + m.gzip, 0);
  console.log(`\n${route}: ${modules.length} modules in ${loaded.length} chunks, ${kb(total)} gzip counted one by one; the largest:`);
  for (const m of modules.slice(0, moduleCount)) {
    console.log(`  ${kb(m.gzip).padStart(9)}  ${kb(m.raw).padStart(9)} raw  ${moduleLabel(m.id)}  [${m.chunk}]`);
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
/**
 * A zero baseline, such as a bare page with no blocking time, gives a dash instead of Infinity;
 * 300 against 200 gives "1.50".
 */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–');

function printTable(rows, { routesToo, listToo }) {
  const header = ['route', 'measure', 'app', 'bare page', 'app / bare'];
  const table = [header, ...rows];
  // A column is as wide as its longest cell, header included, so every cell must already be a
  // string.
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
  if (routesToo) console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile profile, simulated throttling; median of ${runs} run(s).`);
  if (listToo) console.log('Long list: Chromium at 412x915, CDP CPU throttling; the bare page scrolled the same way.');
}

async function main() {
  // Comes first, so a missing browser is reported before the slow install and builds.
  const chromePath = requireChromium();
  const routesToo = only === '' || only === 'routes';
  const listToo = only === '' || only === 'list';
  const chatToo = only === '' || only === 'chat';
  if (routesToo) ensureLighthouse();

  // Loaded here rather than at the top, so a usage error exits without loading them and they start
  // with the working directory already set.
  const { build, preview } = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { createStandIn } = await import('../server/app.mjs');

  console.log('Building the app (mode e2e) and the bare page…');
  const sizes = moduleSizes();
  // The plugin is added only when modules are to be listed; otherwise sizes.chunks stays empty and
  // is not read.
  await build({ mode: 'e2e', logLevel: 'warn', plugins: moduleCount > 0 ? [sizes.plugin] : [] });
  const bareConfig = path.join(ROOT, 'bench/bare/vite.config.mjs');
  await build({ configFile: bareConfig, logLevel: 'warn' });

  // Each resource adds its closer once it has started, so a failure halfway closes just what is
  // running.
  const cleanups = [];
  // Stays undefined when another process holds the port; benchChat is then handed undefined.
  let standIn;
  try {
    try {
      standIn = await createStandIn({ port: STANDIN_PORT, catalogueSize: LIST_ENTRIES });
      cleanups.push(() => standIn.close());
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
      console.log(`Port ${STANDIN_PORT} is taken: using the stand-in server already running there (its catalogue may be short).`);
    }
    // strictPort makes a taken port an error. Without it the preview could move to another port
    // while the addresses below still point at APP_PORT.
    const appServer = await preview({ mode: 'e2e', logLevel: 'warn', preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
    cleanups.push(() => appServer.close());
    const bareServer = await preview({ configFile: bareConfig, logLevel: 'warn', preview: { host: '127.0.0.1', port: BARE_PORT, strictPort: true } });
    cleanups.push(() => bareServer.close());
    const browser = await chromium.launch({ executablePath: chromePath });
    cleanups.push(() => browser.close());

    const rows = [];
    for (const route of routesToo ? routes : []) {
      const appUrl = `http://127.0.0.1:${APP_PORT}${route}`;
      const bareUrl = `http://127.0.0.1:${BARE_PORT}${route}`;
      console.log(`Measuring ${route}…`);
      const appJs = await scriptBytes(browser, appUrl);
      if (moduleCount > 0) printModules(route, appJs.urls, sizes.chunks);
      const bareJs = await scriptBytes(browser, bareUrl);
      const appLh = await lighthouseMedian(appUrl, chromePath);
      const bareLh = await lighthouseMedian(bareUrl, chromePath);
      rows.push(
        [route, `JS gzip (${appJs.files} / ${bareJs.files} files)`, kb(appJs.bytes), kb(bareJs.bytes), ratio(appJs.bytes, bareJs.bytes)],
        ['', 'LCP', seconds(appLh.lcp), seconds(bareLh.lcp), ratio(appLh.lcp, bareLh.lcp)],
        ['', 'TBT', millis(appLh.tbt), millis(bareLh.tbt), ratio(appLh.tbt, bareLh.tbt)],
        ['', 'performance score', appLh.score.toFixed(2), bareLh.score.toFixed(2), ratio(appLh.score, bareLh.score)],
      );
    }
    // Measured whatever --routes says. The bare page has no counterpart, hence the dashes.
    if (routesToo) {
      const handovers = [];
      for (let i = 0; i < runs; i += 1) handovers.push(await splashHandover(browser, `http://127.0.0.1:${APP_PORT}/splash`));
      rows.push(['/splash → /login', 'sign-in painted after the splash ends (4x CPU)', millis(median(handovers)), '–', '–']);
    }
    if (listToo) {
      console.log('Measuring the long list…');
      const { SEED_TOKEN } = await import('../server/data/seed.mjs');
      rows.push(
        ...(await measureLongList(browser, { appUrl: `http://127.0.0.1:${APP_PORT}`, bareUrl: `http://127.0.0.1:${BARE_PORT}`, token: SEED_TOKEN })),
      );
    }
    // With --only chat no rows are collected and no table is printed.
    if (rows.length > 0) printTable(rows, { routesToo, listToo });
    if (chatToo) await benchChat({ browser, appUrl: `http://127.0.0.1:${APP_PORT}`, standIn });
  } finally {
    // Closes in reverse order, the browser before the servers it talks to. A failed close is
    // ignored, so the rest still close and the first error is not replaced.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
