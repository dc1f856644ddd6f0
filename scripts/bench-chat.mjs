// The chat under load: a conversation of 2,000 messages (and one of 200 beside it) on the stand-in,
// opened, scrolled, typed into and sent a message, in Chromium at 4x CPU slowdown.
// Functions handed to page.evaluate run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */
import { SEED_TOKEN } from '../server/data/seed.mjs';

const LONG = { other: 2, loanPostId: 1, conversationId: 1, count: 2000 };
const SHORT = { other: 3, loanPostId: 2, conversationId: 2, count: 200 };
const ME = { id: 1, phone: '09121234567', fullName: 'علی رضایی', isVerified: 1 };
const CPU_SLOWDOWN = 4;

const PHRASES = [
  'سلام، وقت بخیر.',
  'کارمزد انتقال چقدره و قسط ماهانه دقیقاً چند میشه؟',
  'بله، هنوز موجوده. اگر امروز تصمیم بگیرید تا آخر هفته انتقال انجام میشه و مدارک رو هم براتون میفرستم.',
  'ممنون.',
  'شرایط ضامن چیه؟ من کارمند رسمی هستم و فیش حقوقی دارم، ولی ضامن دوم رو هنوز پیدا نکردم. امکانش هست با یک ضامن هم انجام بشه؟',
];

/** Replaces the conversation's messages with `count` generated ones, alternating senders, oldest first. */
function fillConversation(state, { conversationId, other, count }) {
  const chat = state.chat;
  // Old messages of this conversation go first, so filling it again does not make it longer; other
  // conversations keep theirs.
  chat.messages = chat.messages.filter((m) => m.conversationId !== conversationId);
  // Messages are one minute apart and the newest is a minute old. With 2,000 of them the oldest
  // lies about 33 hours back, so the list spans more than one day.
  const start = Date.now() - count * 60_000;
  let last;
  for (let i = 0; i < count; i += 1) {
    last = {
      id: chat.nextMessageId++,
      conversationId,
      senderId: i % 3 === 0 ? ME.id : other,
      content: `${PHRASES[i % PHRASES.length]} (${i + 1})`,
      createdAt: new Date(start + i * 60_000).toISOString(),
    };
    chat.messages.push(last);
  }
  const conversation = chat.conversations.find((c) => c.id === conversationId);
  conversation.updatedAt = last.createdAt;
  // Ids were handed out in sequence, so the other side's mark stands five messages before the end,
  // while the user's own is on the newest. A count of 0 would leave last undefined and throw
  // above.
  conversation.lastRead = { [ME.id]: last.id, [other]: last.id - 5 };
}

function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  // The value at 95 % of the sorted list: for 179 frames the index is floor(170.05) = 170, the
  // 171st smallest. An empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** Observers the page starts with: long tasks, event timings, and a marker watcher. */
function instrument() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; results are left on window for later evaluate calls to read.
  window.__bench = { longTasks: [], events: [], seen: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown' || entry.name === 'keypress' || entry.name === 'input' || entry.name === 'keyup') {
        // duration runs from the event to the next paint, while processing covers just the time
        // spent in its handlers; the table reports both.
        window.__bench.events.push({ name: entry.name, duration: entry.duration, processing: entry.processingEnd - entry.processingStart, start: entry.startTime });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The moment a text first shows, taken at the frame after it entered the page.
  window.__watch = (text) => {
    const found = () => [...document.querySelectorAll('[role="listitem"]')].some((node) => node.textContent?.includes(text));
    const mark = () => requestAnimationFrame(() => {
      // Two clocks: "at" is the page's own and compares with performance entries, "wall" compares
      // with the Date.now() taken in Node when a message is sent.
      window.__bench.seen[text] = { at: performance.now(), wall: Date.now() };
    });
    // A text that is already there may cause no further mutation, so it is marked at once.
    if (found()) return mark();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      mark();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
}

async function measureConversation(browser, appUrl, standIn, spec) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const page = await context.newPage();
  // Init scripts run before the page's own code, so the app finds the session in storage at its
  // first start and opens the chat instead of the sign-in page.
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('secure.token', token);
      localStorage.setItem('secure.userData', JSON.stringify(user));
      localStorage.setItem('prefs.seen_notification_permission_prompt', 'true');
    },
    { token: SEED_TOKEN, user: ME },
  );
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the app's start is slowed down as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const newest = `(${spec.count})`;
    await page.addInitScript((text) => {
      // The watcher observes document.documentElement, which may not exist yet when an init script
      // runs, hence the wait for DOMContentLoaded.
      addEventListener('DOMContentLoaded', () => window.__watch(text));
    }, newest);
    await page.goto(`${appUrl}/chat?user2Id=${spec.other}&loanPostId=${spec.loanPostId}`);
    await page.waitForFunction((text) => window.__bench.seen[text] !== undefined, newest, { timeout: 60_000 });
    // Leaves time for the work that follows the first paint; the task filter below uses the same
    // 1500 ms.
    await page.waitForTimeout(1500);
    const open = await page.evaluate((text) => {
      const shown = window.__bench.seen[text].at;
      const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/messages`));
      const tasks = window.__bench.longTasks.filter((task) => task.start <= shown + 1500);
      // The request's start divides the tasks. With a request at 900 ms, a task from 700 to 850
      // belongs to the app's start, and one from 850 to 950 to opening the chat. If no request is
      // found the border is 0, all tasks count as opening, and sinceRequest is NaN.
      const fromRequest = request ? request.startTime : 0;
      return {
        sinceNavigation: shown,
        sinceRequest: request ? shown - request.startTime : Number.NaN,
        longestTask: Math.max(0, ...tasks.filter((task) => task.start + task.duration >= fromRequest).map((task) => task.duration)),
        longestBootTask: Math.max(0, ...tasks.filter((task) => task.start + task.duration < fromRequest).map((task) => task.duration)),
        nodes: document.getElementsByTagName('*').length,
      };
    }, newest);

    // Scroll up through the conversation, one step a frame, timing every frame.
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const scroller = document.querySelector('[data-testid="chat-messages"]');
          const deltas = [];
          let last = performance.now();
          let steps = 0;
          const step = (now) => {
            deltas.push(now - last);
            last = now;
            scroller.scrollBy(0, -80);
            steps += 1;
            // 180 steps of 80 px cover up to 14,400 px. The first delta is dropped because it
            // starts at the setup, not at a frame.
            if (steps < 180) requestAnimationFrame(step);
            else resolve({ deltas: deltas.slice(1), nodes: document.getElementsByTagName('*').length });
          };
          requestAnimationFrame(step);
        }),
    );
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="chat-messages"]');
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
    // Lets the work caused by the jump to the end finish before typedFrom is taken, so it is not
    // counted as typing.
    await page.waitForTimeout(1000);

    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await field.click();
    // Read from the page's clock, since the entries' start times are compared with it.
    const typedFrom = await page.evaluate(() => performance.now());
    await page.keyboard.type('قسط اول از کی شروع میشه', { delay: 120 });
    await page.waitForTimeout(500);
    const typing = await page.evaluate((from) => {
      const events = window.__bench.events.filter((event) => event.start >= from);
      const tasks = window.__bench.longTasks.filter((task) => task.start >= from);
      return {
        longestProcessing: Math.max(0, ...events.map((event) => event.processing)),
        longestToPaint: Math.max(0, ...events.map((event) => event.duration)),
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    }, typedFrom);

    const marker = `پیام تازه ${Date.now()}`;
    // The watch is set before the message is emitted, so that its first appearance is what gets
    // timed. The timestamp in the marker keeps it apart from any earlier text.
    await page.evaluate((text) => window.__watch(text), marker);
    const sentAt = Date.now();
    standIn.io.to(`user:${ME.id}`).emit('newMessage', {
      id: standIn.state().chat.nextMessageId++,
      senderId: spec.other,
      conversationId: spec.conversationId,
      content: marker,
      createdAt: new Date().toISOString(),
      isSystem: false,
      isRead: false,
    });
    await page.waitForFunction((text) => window.__bench.seen[text] !== undefined, marker, { timeout: 10_000 });
    // Covers the socket's delivery, the rendering and the wait for the next frame.
    const received = (await page.evaluate((text) => window.__bench.seen[text].wall, marker)) - sentAt;
    const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { open, frameP95: p95(frames.deltas), typing, received, nodes: Math.max(open.nodes, frames.nodes, nodesAfter) };
  } finally {
    // Runs on a timeout too, so a failed measurement leaves no throttled page behind to disturb
    // the next one.
    await context.close();
  }
}

/** The same scroll loop on a plain long page at the same slowdown: what this machine gives at best. */
async function referenceFrameP95(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.setContent('<div id="s" style="height:915px;overflow:auto"><div style="height:200000px"></div></div>');
    const deltas = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const scroller = document.getElementById('s');
          // The browser caps this at the end, 199,085 px, so the 14,400 px scrolled never reach
          // the top and each step really moves the page.
          scroller.scrollTop = 200000;
          const out = [];
          let last = performance.now();
          let steps = 0;
          const step = (now) => {
            out.push(now - last);
            last = now;
            scroller.scrollBy(0, -80);
            steps += 1;
            if (steps < 180) requestAnimationFrame(step);
            else resolve(out.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    return p95(deltas);
  } finally {
    await context.close();
  }
}

/**
 * NaN, from a history request that was not found, prints as a dash.
 */
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
/**
 * The browser reports tasks as long only from 50 ms up, so 0 means that none was recorded, not
 * that nothing ran.
 */
const taskMs = (value) => (value > 0 ? `${Math.round(value)} ms` : 'none over 50 ms');

/** Measures the chat and prints its table; needs the stand-in started in this process. */
export async function benchChat({ browser, appUrl, standIn }) {
  if (standIn === undefined) {
    console.log('Chat: skipped (the stand-in on the port was not started by the bench, so it cannot be filled).');
    return;
  }
  fillConversation(standIn.state(), LONG);
  fillConversation(standIn.state(), SHORT);
  console.log(`Measuring the chat (${LONG.count} and ${SHORT.count} messages, ${CPU_SLOWDOWN}x CPU slowdown)…`);
  // One after the other, so that the measurements do not compete for the CPU.
  const long = await measureConversation(browser, appUrl, standIn, LONG);
  const short = await measureConversation(browser, appUrl, standIn, SHORT);
  const reference = await referenceFrameP95(browser);
  // The goals in the last column are only printed; a missed one does not fail the run.
  const rows = [
    ['newest messages painted, after the history request', ms(long.open.sinceRequest), ms(short.open.sinceRequest), 'under 1 s'],
    ['newest messages painted, after navigation', ms(long.open.sinceNavigation), ms(short.open.sinceNavigation), ''],
    ['longest task while opening the chat (from its request)', taskMs(long.open.longestTask), taskMs(short.open.longestTask), 'none over 50 ms'],
    ['longest task of the app start before it', taskMs(long.open.longestBootTask), taskMs(short.open.longestBootTask), ''],
    ['p95 frame time while scrolling', ms(long.frameP95), ms(short.frameP95), 'within 20 ms'],
    ['  the same scroll on a bare long page', ms(reference), ms(reference), ''],
    ['longest keystroke handling (event processing)', ms(long.typing.longestProcessing), ms(short.typing.longestProcessing), 'under 50 ms'],
    ['longest keystroke to next paint', ms(long.typing.longestToPaint), ms(short.typing.longestToPaint), ''],
    ['longest task while typing', taskMs(long.typing.longestTask), taskMs(short.typing.longestTask), 'none over 50 ms'],
    ['received event to its bubble painted', ms(long.received), ms(short.received), 'under 100 ms'],
    ['DOM nodes (most seen)', String(long.nodes), String(short.nodes), 'independent of length'],
  ];
  const header = ['chat measure', `${LONG.count} messages`, `${SHORT.count} messages`, 'goal'];
  const table = [header, ...rows];
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
  console.log(`\nChromium at ${CPU_SLOWDOWN}x CPU slowdown, 412 x 915; event timings report only events over 16 ms ("0 ms": none).`);
}
