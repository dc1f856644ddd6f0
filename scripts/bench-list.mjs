// The long-list measurement of `npm run bench`: "/bank-loans" with 1,000 entries from the stand-in, in
// Chromium at 4x CPU slowdown. Scrolls top to bottom while the pages load, once more with all of them
// loaded, then opens an entry and comes back; the bare page is scrolled the same way for reference.
// The functions handed to page.evaluate run in the browser.
/* global window, document, requestAnimationFrame */

export const LIST_ENTRIES = 1000;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
const SCROLL_STEP_PX = 120;

/** Installed before the page's own scripts: frame times, long tasks and the list's page arrivals. */
function installProbes() {
  const probe = { frames: [], tasks: [], pages: [], recording: false };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/v1/app/contents')) probe.pages.push({ end: entry.responseEnd, nodes: undefined });
    }
  }).observe({ type: 'resource', buffered: true });
  let last;
  const tick = (now) => {
    if (probe.recording && last !== undefined) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the element (the document when none) to its end a step per frame; with `untilPages`, goes on
 * until that many list pages have arrived and the end no longer moves. Counts the DOM nodes once the
 * 10th and the 100th page are on screen.
 */
async function scrollThrough(page, { selector, untilPages, stepPx }) {
  return page.evaluate(
    async ({ selector, untilPages, stepPx }) => {
      const probe = window.__probe;
      const scroller = selector ? document.querySelector(selector) : document.scrollingElement;
      const nodesAt = {};
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      probe.recording = true;
      let still = 0;
      for (;;) {
        await frame();
        const arrived = probe.pages.length;
        for (const mark of [10, 100]) {
          if (nodesAt[mark] === undefined && arrived >= mark) nodesAt[mark] = document.getElementsByTagName('*').length;
        }
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop < end - 1) {
          scroller.scrollTop = Math.min(end, scroller.scrollTop + stepPx);
          still = 0;
          continue;
        }
        still += 1;
        // At the end: wait for the next page, or stop once nothing more comes (about 2 s of frames).
        const done = untilPages === undefined ? still > 10 : arrived >= untilPages && still > 30;
        if (done || still > 600) break;
      }
      probe.recording = false;
      return nodesAt;
    },
    { selector, untilPages, stepPx },
  );
}

function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const longest = (tasks) => tasks.reduce((max, task) => Math.max(max, task.duration), 0);

async function readProbe(page) {
  return page.evaluate(() => {
    const { frames, tasks, pages } = window.__probe;
    return { frames: [...frames], tasks: [...tasks], pages: [...pages] };
  });
}

async function resetProbe(page) {
  await page.evaluate(() => {
    const probe = window.__probe;
    probe.frames.length = 0;
    probe.tasks.length = 0;
  });
}

async function slowContext(browser, token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  await context.addInitScript((seedToken) => {
    if (seedToken === undefined) return;
    localStorage.setItem('secure.token', seedToken);
    for (const flag of ['seen_notification_permission_prompt', 'seen_home_help_animation']) localStorage.setItem(`prefs.${flag}`, 'true');
  }, token);
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The figures of the app's list. */
async function measureApp(browser, appUrl, token) {
  const { context, page } = await slowContext(browser, token);
  try {
    await page.goto(`${appUrl}/bank-loans`);
    const list = '[data-testid="bank-loans-list"]';
    await page.locator(`${list} [data-testid="bank-loan-card"]`).first().waitFor({ timeout: 60_000 });
    await resetProbe(page);

    const nodesAt = await scrollThrough(page, { selector: list, untilPages: LIST_ENTRIES / PAGE_SIZE, stepPx: SCROLL_STEP_PX });
    const loading = await readProbe(page);
    // Each appended page: the longest task from its arrival to the next one's.
    const arrivals = loading.pages.map((entry) => entry.end);
    const perPage = arrivals.slice(1).map((start, index) => {
      const end = arrivals[index + 2] ?? Number.POSITIVE_INFINITY;
      return longest(loading.tasks.filter((task) => task.start + task.duration >= start && task.start < end));
    });

    await page.evaluate((selector) => {
      document.querySelector(selector).scrollTop = 0;
    }, list);
    await page.waitForTimeout(500);
    await resetProbe(page);
    await scrollThrough(page, { selector: list, stepPx: SCROLL_STEP_PX });
    const loaded = await readProbe(page);

    // Back from an entry opened in the middle of the held list.
    await page.evaluate((selector) => {
      const scroller = document.querySelector(selector);
      scroller.scrollTop = scroller.scrollHeight / 2;
    }, list);
    await page.waitForTimeout(500);
    await page.locator(`${list} [data-testid="bank-loan-card"]`).nth(2).click();
    await page.waitForURL(/\/content\//);
    await page.waitForTimeout(1000);
    await resetProbe(page);
    await page.goBack();
    await page.locator(`${list} [data-testid="bank-loan-card"]`).first().waitFor();
    await page.waitForTimeout(1500);
    const back = await readProbe(page);
    const nodesAfterBack = await page.evaluate(() => document.getElementsByTagName('*').length);

    return {
      pagesArrived: arrivals.length,
      loadingP95: percentile(loading.frames, 95),
      loadingLongest: longest(loading.tasks),
      perPageMax: Math.max(0, ...perPage),
      perPageMedian: percentile(perPage, 50),
      loadedP95: percentile(loaded.frames, 95),
      loadedLongest: longest(loaded.tasks),
      backLongest: longest(back.tasks),
      nodes100: nodesAt[10],
      nodes1000: nodesAt[100],
      nodesAfterBack,
    };
  } finally {
    await context.close();
  }
}

/** The bare page scrolled the same way, for reference. */
async function measureBare(browser, bareUrl) {
  const { context, page } = await slowContext(browser, undefined);
  try {
    await page.goto(`${bareUrl}/bank-loans`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await resetProbe(page);
    await scrollThrough(page, { stepPx: SCROLL_STEP_PX });
    const probe = await readProbe(page);
    return {
      p95: percentile(probe.frames, 95),
      longest: longest(probe.tasks),
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;
const count = (value) => (value === undefined ? '–' : String(value));

/** Table rows: route, measure, app, bare page, app / bare. */
export async function measureLongList(browser, { appUrl, bareUrl, token }) {
  const app = await measureApp(browser, appUrl, token);
  const bare = await measureBare(browser, bareUrl);
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–');
  const label = `/bank-loans, ${LIST_ENTRIES} entries, ${CPU_SLOWDOWN}x CPU`;
  return [
    [label, `p95 frame, scrolling while ${app.pagesArrived} pages load`, ms(app.loadingP95), ms(bare.p95), ratio(app.loadingP95, bare.p95)],
    ['', 'longest task per appended page (max / median)', `${ms(app.perPageMax)} / ${ms(app.perPageMedian)}`, ms(bare.longest), '–'],
    ['', 'longest task, scrolling while pages load', ms(app.loadingLongest), ms(bare.longest), '–'],
    ['', 'p95 frame, scrolling with all loaded', ms(app.loadedP95), ms(bare.p95), ratio(app.loadedP95, bare.p95)],
    ['', 'longest task, scrolling with all loaded', ms(app.loadedLongest), ms(bare.longest), '–'],
    ['', 'longest task, back from an entry', ms(app.backLongest), '–', '–'],
    ['', 'DOM nodes after 100 / 1,000 entries', `${count(app.nodes100)} / ${count(app.nodes1000)}`, count(bare.nodes), app.nodes100 && app.nodes1000 ? ratio(app.nodes1000, app.nodes100) : '–'],
    ['', 'DOM nodes after coming back', count(app.nodesAfterBack), '–', '–'],
  ];
}
