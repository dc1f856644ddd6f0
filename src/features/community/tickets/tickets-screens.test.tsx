/*
 * Drives the ticket list, thread and form screens through a real router and real view models, with
 * a test server answering the requests. Each test registers its answers with bed.route, calls
 * renderAt to set the address and render the app, then acts as a user and checks the page, the
 * address, the toasts and the recorded requests. Registering a route again replaces its answer for
 * later requests, which is how the tests tell reloaded data from data already shown. The router
 * and the view models are shared state, so they are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { markStackBase, push } from '@/core/routing/navigation';
import { intOrNone } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { SecureKeys } from '@/core/services/storage';
import { disposeAllViewModels } from '@/core/state/view-model';
import { CreateTicketScreen } from './create-ticket-screen';
import { TicketDetailScreen } from './ticket-detail-screen';
import { TicketsScreen } from './tickets-screen';
import { renderInApp } from '@/test/render-in-app';

const bed = viewModelTestBed({ token: 'tok-7', routed: true });
let router: DataRouter;

/**
 * 14:05:12 UTC; the support message below is later, so the two fixture messages are also in time
 * order.
 */
const at = '2025-01-11T14:05:12.000Z';
const userMessage = (content: string) => ({ content, senderId: 1, createdAt: at, User: { id: 1, firstName: 'علی', lastName: 'رضایی', Roles: [] } });
/**
 * Differs from the user's message in the sender id, in a fullName instead of two name parts and in
 * a role, which supplies the label before the name.
 */
const supportMessage = (content: string) => ({
  content,
  senderId: 40,
  createdAt: '2025-01-11T15:30:00.000Z',
  User: { id: 40, fullName: 'سارا نوری', Roles: [{ title: 'admin', persianTitle: 'ادمین' }] },
});
/**
 * The spread comes last, so a test can override any field: { title: null } removes the title and {
 * userId: undefined } the owner. The owner is user 1, the sender in userMessage, and the tracking
 * code follows from the id: ticket 1 gets 845101.
 */
const ticketJson = (id: number, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  trackingCode: 845100 + id,
  title: `تیکت ${id}`,
  description: 'توضیح',
  userId: 1,
  status,
  TicketMessages: [userMessage('مبلغ کسر شد ولی پرداخت ثبت نشد'), supportMessage('در حال بررسی است')],
  ...fields,
});

/**
 * Keyed by id, so going from one ticket to another mounts a new screen instead of reusing the
 * state of the old one.
 */
function DetailRoute() {
  const id = intOrNone(useParams()['id']);
  return id === undefined ? <p>خطای پارامتر</p> : <TicketDetailScreen key={id} id={id} />;
}

function AddRoute() {
  // get() has already decoded the percent signs, and gives null for a missing parameter, which
  // becomes undefined for the optional prop. Spaces pass through untouched; trimming them is left
  // to the form.
  const title = new URLSearchParams(useLocation().search).get('title') ?? undefined;
  return <CreateTicketScreen title={title} />;
}

// A browser router over jsdom's history, so that going back finds the page below.
async function renderAt(first: string, ...more: string[]): Promise<void> {
  // Must run before the router is created, because createBrowserRouter takes its first location
  // from the window. It also replaces the address that the test before left in jsdom.
  window.history.replaceState(null, '', first);
  router = createBrowserRouter([
    { path: '/tickets', element: <TicketsScreen /> },
    { path: '/ticket/:id', element: <DetailRoute /> },
    { path: '/ticket-add', element: <AddRoute /> },
    { path: '/', element: <p>خانه</p> },
  ]);
  // push() takes no router argument and works on the shared one, so the router has to be set
  // before the extra locations are pushed.
  setSharedRouter(router);
  markStackBase();
  // Awaited one by one to build the history in order. Nothing is rendered yet, so only the last
  // location's screen mounts; those below it mount when the user goes back.
  for (const location of more) await push(location);
  renderInApp(router);
}

// The host sends the app's requests to the bed's server; the site domain is what the contact
// button builds its address from.
beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: bed.server.host, VITE_SITE_DOMAIN: 'example.ir' });
});

// Without this the old router would keep listening to the window's history, and the list held by a
// view model would show up in the next test as that of an earlier visit.
afterEach(() => {
  router.dispose();
  disposeAllViewModels();
});

const toasts = bed.toasts;

describe('the tickets list', () => {
  it('shows a card per ticket with its tracking code and status, and opens one with its thread', async () => {
    // The second ticket has a null title, so its card must be found by the fallback title.
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(1, 'open'), ticketJson(2, 'closed', { title: null })] }));
    bed.route('GET /v1/ticket/1', json(200, { ticket: ticketJson(1, 'open') }));
    const user = userEvent.setup();
    await renderAt('/tickets');
    // The card's aria-label is the title alone, so the button is found by it even though it also
    // holds the tracking code and the status.
    const first = await screen.findByRole('button', { name: 'تیکت 1' });
    expect(first).toHaveTextContent('کد پیگیری: 845101');
    expect(first).toHaveTextContent('باز');
    const second = screen.getByRole('button', { name: 'بدون عنوان' });
    expect(second).toHaveTextContent('بسته');
    // Both fixtures carry this description, so its absence shows that the card leaves it out.
    expect(second).not.toHaveTextContent('توضیح');

    await user.click(first);
    expect(await screen.findByText('در حال بررسی است')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/ticket/1');
    expect(screen.getByRole('heading', { name: 'تیکت 1' })).toBeInTheDocument();
  });

  // The second row has a ticket as well, so it is an open status that brings up the question and
  // not a list that merely has entries.
  it.each([
    ['an open ticket', true, [ticketJson(1, 'open'), ticketJson(2, 'closed')]],
    ['only closed tickets', false, [ticketJson(2, 'closed')]],
  ])('with %s, "ایجاد تیکت" asks about the similar ticket first: %s', async (_name, asks, tickets) => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets }));
    const user = userEvent.setup();
    await renderAt('/tickets');
    await user.click(await screen.findByRole('button', { name: 'ایجاد تیکت' }));
    // Both answers are tried in one go: continuing must close the dialog and stay on the list,
    // then a second tap takes the other answer to the form.
    if (asks) {
      const dialog = await screen.findByRole('dialog', { name: 'تیکت مشابهی دارید!' });
      await user.click(within(dialog).getByRole('button', { name: 'همان تیکت قبلی را ادامه می‌دم.' }));
      // The wait is needed because the dialog stays in the page while it fades out, and an open
      // modal hides the page behind it from role queries, so the next tap would not find its
      // button.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(router.state.location.pathname).toBe('/tickets');
      await user.click(screen.getByRole('button', { name: 'ایجاد تیکت' }));
      await user.click(await screen.findByRole('button', { name: 'موضوع دیگری است. ایجاد تیکت جدید' }));
    }
    // Shared by both rows: with an open ticket the dialog does the push, otherwise the button
    // does.
    await waitFor(() => expect(router.state.location.pathname).toBe('/ticket-add'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('says there are no tickets for an empty list', async () => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [] }));
    await renderAt('/tickets');
    expect(await screen.findByText('تیکتی وجود ندارد')).toBeInTheDocument();
  });

  it('after a failed first load shows the error with a retry instead of "no tickets"', async () => {
    // No earlier list exists here, so the failure has to appear in the page; a toast is only for a
    // list already shown.
    bed.route('GET /v1/ticket/user-tickets', json(500, {}));
    const user = userEvent.setup();
    await renderAt('/tickets');
    expect(await screen.findByRole('alert')).toHaveTextContent('مشکل در ارتباط با سرور');
    expect(screen.queryByText('تیکتی وجود ندارد')).toBeNull();
    // Swapped in before the retry, so the card below can only come from a second request.
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(1, 'open')] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'تیکت 1' })).toBeInTheDocument();
  });

  it('opens the site\'s contact page inside the app', async () => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [] }));
    const user = userEvent.setup();
    await renderAt('/tickets');
    await user.click(await screen.findByRole('button', { name: 'اطلاعات تماس' }));
    // The domain set in beforeEach becomes the full https address; the inApp target corresponds to
    // the false that openContactPage passes to openLink.
    await waitFor(() => expect(bed.fakes.links.opened).toEqual([{ url: 'https://example.ir/contact.html', target: 'inApp' }]));
  });
});

describe('one ticket', () => {
  // Goes through the list as a user would, so the detail screen also receives the ticket as extra.
  // The list and the thread answer with the same ticket, and the last wait ends when its messages
  // are on the page.
  async function openTicket(ticket: Record<string, unknown>): Promise<void> {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticket] }));
    bed.route(`GET /v1/ticket/${String(ticket['id'])}`, json(200, { ticket }));
    const user = userEvent.setup();
    await renderAt('/tickets');
    await user.click(await screen.findByRole('button', { name: String(ticket['title']) }));
    await screen.findAllByRole('listitem');
  }

  it('labels each side and puts support at the far side', async () => {
    await openTicket(ticketJson(1, 'open'));
    // The order is that of the fixture: the user's message first, then the support one.
    const [mine, theirs] = screen.getAllByRole('listitem');
    expect(mine).toHaveTextContent('علی');
    expect(mine?.querySelector('[data-side]')?.getAttribute('data-side')).toBe('user');
    expect(theirs).toHaveTextContent('ادمین - سارا نوری');
    expect(theirs?.querySelector('[data-side]')?.getAttribute('data-side')).toBe('support');
    // 15:30 UTC on 11 January 2025 is 19:00 in Tehran (+3:30) and 22 Dey 1403 in the Persian
    // calendar. The left-to-right marks keep the date and the time readable within right-to-left
    // text.
    expect(theirs).toHaveTextContent('\u200E1403-10-22 \u200E19:00');
  });

  it('has no reply bar on a closed ticket', async () => {
    await openTicket(ticketJson(2, 'closed'));
    // Neither the field nor the button may be there; openTicket has already waited for the thread,
    // so they are not just late.
    expect(screen.queryByRole('textbox', { name: 'پاسخ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ارسال پاسخ' })).toBeNull();
  });

  it('sends nothing for a reply of spaces, and sends a real reply then reloads the thread', async () => {
    await openTicket(ticketJson(1, 'open'));
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'پاسخ' });
    // Two spaces are enough for the view model's canSend, so that flag does not hold the blank
    // reply back; the empty request list shows that it still does not go out.
    await user.type(field, '  ');
    await user.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    expect(bed.requests('POST /v1/ticket/reply')).toEqual([]);

    bed.route('POST /v1/ticket/reply', json(201, {}));
    // This thread replaces the one already shown, and its first message is new, so finding that
    // message proves a reload after the reply.
    bed.route('GET /v1/ticket/1', json(200, { ticket: ticketJson(1, 'open', { TicketMessages: [userMessage('اول'), userMessage('پاسخ تازه')] }) }));
    await user.clear(field);
    await user.type(field, 'پاسخ تازه');
    await user.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    expect(await screen.findByText('اول')).toBeInTheDocument();
    expect(screen.getByText('پاسخ تازه')).toBeInTheDocument();
    // The id has to be a number in the body, although the route carries it as text.
    expect(JSON.parse(bed.requests('POST /v1/ticket/reply')[0]?.body ?? '')).toEqual({ content: 'پاسخ تازه', ticketId: 1 });
    expect(screen.getByRole('textbox', { name: 'پاسخ' })).toHaveValue('');
    expect(toasts()).toEqual(['تیکت با موفقیت ثبت شد']);
  });

  it('gives a failed reply back to the field', async () => {
    await openTicket(ticketJson(1, 'open'));
    const user = userEvent.setup();
    bed.route('POST /v1/ticket/reply', json(500, {}));
    await user.type(screen.getByRole('textbox', { name: 'پاسخ' }), 'پاسخ من');
    await user.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    await waitFor(() => expect(toasts()).toEqual(['خطای ناشناخته. دوباره تلاش کنید']));
    expect(screen.getByRole('textbox', { name: 'پاسخ' })).toHaveValue('پاسخ من');
    // The one request is that of opening the ticket: a failed reply does not reload the thread.
    expect(bed.requests('GET /v1/ticket/1')).toHaveLength(1);
  });

  it('opened by its address with no ticket in memory, loads it by its id under the title bar', async () => {
    // A placeholder until the request arrives; calling it earlier would do nothing and leave the
    // request unanswered. That is why the test awaits arrived first, which also makes the loading
    // state certain while it is checked.
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      bed.route('GET /v1/ticket/3', (request, response) => {
        release = () => json(200, { ticket: ticketJson(3, 'open', { title: 'واریز وام' }) })(request, response);
        resolve();
      });
    });
    await renderAt('/ticket/3');
    await arrived;
    // With no ticket known yet the bar shows a general title, which gives way to the ticket's own
    // after the answer.
    expect(screen.getByRole('heading', { name: 'پیام‌ها' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { name: 'واریز وام' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('tells the user\'s own messages by the signed-in user\'s id when the ticket names no owner', async () => {
    // The stored id equals the senderId in userMessage, and is what is left to compare with once
    // the ticket has no userId.
    bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: 1, phone: '09120000000' }));
    // Has no User, so the label has to fall back to the general support name.
    const plainSupport = { content: 'پاسخ پشتیبانی', senderId: 40, createdAt: at };
    const ticket = ticketJson(4, 'open', { TicketMessages: [userMessage('پیام خودم'), plainSupport], userId: undefined });
    bed.route('GET /v1/ticket/4', json(200, { ticket }));
    await renderAt('/ticket/4');
    const [mine, theirs] = await screen.findAllByRole('listitem');
    expect(mine?.querySelector('[data-side]')?.getAttribute('data-side')).toBe('user');
    // Anchored at the start, because the name has to open the entry and not just occur in it.
    expect(mine).toHaveTextContent(/^علی/);
    expect(theirs?.querySelector('[data-side]')?.getAttribute('data-side')).toBe('support');
    expect(theirs).toHaveTextContent(/^ادمین/);
  });

  it('shows the error of a failed load with a retry', async () => {
    // The list works and only the ticket's own request fails, so the alert belongs to the detail
    // screen, even though it was handed a ticket by the list.
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(5, 'open')] }));
    bed.route('GET /v1/ticket/5', json(500, {}));
    const user = userEvent.setup();
    await renderAt('/tickets');
    await user.click(await screen.findByRole('button', { name: 'تیکت 5' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('مشکل در ارتباط با سرور');
    bed.route('GET /v1/ticket/5', json(200, { ticket: ticketJson(5, 'open') }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('در حال بررسی است')).toBeInTheDocument();
  });
});

describe('the new-ticket form', () => {
  // The first address decodes to two spaces and must give an empty field; the second has a space
  // on each side of the word and must give the word alone.
  it.each([
    ['/ticket-add?title=%20%20', ''],
    ['/ticket-add?title=%20%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA%20', 'پرداخت'],
  ])('%s starts with the title %j', async (location, title) => {
    await renderAt(location);
    expect(await screen.findByRole('textbox', { name: 'عنوان' })).toHaveValue(title);
  });

  it('asks for both fields before sending anything', async () => {
    const user = userEvent.setup();
    await renderAt('/ticket-add');
    await user.type(await screen.findByRole('textbox', { name: 'عنوان' }), 'عنوان');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(toasts()).toEqual(['لطفا فیلد هارا کامل کنید']);
    // Covers requests to any route. Starting right at the form matters here, since the list screen
    // would have sent its own load.
    expect(bed.server.received).toEqual([]);
  });

  it('closes after a 201 onto the reloaded list', async () => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [] }));
    const user = userEvent.setup();
    // Puts the form on top of the list, so that closing it has a page to return to.
    await renderAt('/tickets', '/ticket-add');
    await user.type(await screen.findByRole('textbox', { name: 'عنوان' }), ' مشکل ورود ');
    await user.type(screen.getByRole('textbox', { name: 'توضیحات' }), 'کد پیامکی نمی‌رسد');
    bed.route('POST /v1/ticket/', json(201, { ticket: ticketJson(9, 'open') }));
    // Replaces the empty list before the form is sent, so the card can only come from a load made
    // after that.
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(9, 'open', { title: 'مشکل ورود' })] }));
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(await screen.findByRole('button', { name: 'مشکل ورود' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/tickets');
    // The title was typed with a space on each side and is sent without them. The form does this,
    // since createTicket posts its texts unchanged.
    expect(JSON.parse(bed.requests('POST /v1/ticket/')[0]?.body ?? '')).toEqual({ title: 'مشکل ورود', description: 'کد پیامکی نمی‌رسد' });
    expect(toasts()).toEqual(['تیکت با موفقیت ثبت شد']);
  });

  it('stays filled and shows the error after a refused request', async () => {
    bed.route('POST /v1/ticket/', json(400, { message: 'bad' }));
    const user = userEvent.setup();
    await renderAt('/ticket-add?title=abc');
    await user.type(await screen.findByRole('textbox', { name: 'توضیحات' }), 'متن');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(toasts()).toEqual(['درخواست نامعتبر بود.']));
    // The typed texts and the address must survive, so the user can correct the request and send
    // it again.
    expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('abc');
    expect(screen.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('متن');
    expect(router.state.location.pathname).toBe('/ticket-add');
  });
});
