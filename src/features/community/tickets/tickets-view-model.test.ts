// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { TICKET_TEXTS, TicketsViewModel } from './tickets-view-model';

/**
 * The token given here is the one the bearer assertions expect. The bed also records requests and
 * toasts; tests that expect no request at all rely on its starting empty for each of them.
 */
const bed = viewModelTestBed({ token: 'tok-7', routed: true });

const at = '2025-01-11T14:05:12.000Z';
/**
 * The message carries createdAt because a list with a message lacking it counts as unreadable,
 * which one row below uses on purpose. Extra fields come last and override the defaults.
 */
const ticketJson = (id: number, status = 'open', extra: Record<string, unknown> = {}) => ({
  id,
  trackingCode: 840000 + id,
  title: `تیکت ${id}`,
  description: 'توضیح',
  userId: 1,
  status,
  createdAt: at,
  TicketMessages: [{ id: 1, content: 'سلام', senderId: 1, createdAt: at }],
  ...extra,
});

describe('loadUserTickets', () => {
  it('GETs the list with the bearer and JSON headers and shows the loading flag meanwhile', async () => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(1), ticketJson(2, 'closed')] }));
    const vm = new TicketsViewModel();
    const loading = vm.loadUserTickets();
    // Checked before the await: the flag has to rise synchronously, as the list screen depends on
    // it to go from its first frame to the spinner without showing old content.
    expect(vm.isLoading).toBe(true);
    await loading;
    expect(vm.isLoading).toBe(false);
    expect(vm.tickets.map((t) => [t.id, t.status])).toEqual([
      [1, 'open'],
      [2, 'closed'],
    ]);
    // One open ticket among closed ones is enough; the screen uses this to decide whether to ask
    // before a new ticket.
    expect(vm.hasOpenTicket).toBe(true);
    const [request] = bed.requests('GET /v1/ticket/user-tickets');
    expect(request?.headers['authorization']).toBe('Bearer tok-7');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  // Just the 2xx status other than 200 gets the listFailed text. Error statuses, unreadable bodies
  // and a refused connection share the server text, so the message does not tell them apart.
  it.each<[string, Handler | 'refused', string]>([
    ['another 2xx status', json(202, { tickets: [] }), TICKET_TEXTS.listFailed],
    ['a 500', json(500, { message: 'boom' }), TICKET_TEXTS.server],
    ['a 401', json(401, { message: 'no' }), TICKET_TEXTS.server],
    ['a malformed body', raw(200, '{"tickets": ['), TICKET_TEXTS.server],
    ['a message without "createdAt"', json(200, { tickets: [ticketJson(9, 'open', { TicketMessages: [{ content: 'x' }] })] }), TICKET_TEXTS.server],
    ['a body without "tickets"', json(200, {}), TICKET_TEXTS.server],
    ['a refused connection', 'refused', TICKET_TEXTS.server],
  ])('after %s keeps the old list and sets the error text', async (_name, answer, text) => {
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(1)] }));
    const vm = new TicketsViewModel();
    await vm.loadUserTickets();
    // Connections are refused only after the first load has succeeded, so there is an old list to
    // keep.
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('GET /v1/ticket/user-tickets', answer);
    // The screen tells a failure over a shown list in a toast.
    expect((await vm.loadUserTickets()).ok).toBe(false);
    expect(vm.errorText).toBe(text);
    // Set although the old list is still there, so the screen must look at the tickets first to
    // keep showing them.
    expect(vm.listFailed).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(vm.tickets.map((t) => t.id)).toEqual([1]);
  });

  it('drops an answer that arrives after a newer load started', async () => {
    // Picks the slow answer for whichever request arrives first, so the older load must reach the
    // server before the newer one starts.
    let first = true;
    bed.route('GET /v1/ticket/user-tickets', (request, response) => {
      if (first) {
        first = false;
        setTimeout(() => json(200, { tickets: [ticketJson(1)] })(request, response), 150);
      } else {
        json(200, { tickets: [ticketJson(2)] })(request, response);
      }
    });
    const vm = new TicketsViewModel();
    const older = vm.loadUserTickets();
    // Gives the first request 30 ms to arrive. Its answer takes 150 ms, so the newer load,
    // answered at once, is done well before it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await vm.loadUserTickets();
    // Waiting for the older load too is what makes the check count: its late answer with ticket 1
    // has come in by now and must not have replaced ticket 2.
    await older;
    expect(vm.tickets.map((t) => t.id)).toEqual([2]);
    expect(vm.isLoading).toBe(false);
  });

  it('a reset makes a running load stale', async () => {
    bed.route('GET /v1/ticket/user-tickets', (request, response) => {
      setTimeout(() => json(200, { tickets: [ticketJson(1)] })(request, response), 80);
    });
    const vm = new TicketsViewModel();
    const load = vm.loadUserTickets();
    // Runs while the answer is still 80 ms away. Awaiting the load afterwards shows that the late
    // answer fills nothing in and that the loading flag is not left on.
    vm.reset();
    await load;
    expect(vm.tickets).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('loadTicket', () => {
  it('GETs "/v1/ticket/" and the id and shows the answer', async () => {
    bed.route('GET /v1/ticket/12', json(200, { ticket: ticketJson(12) }));
    const vm = new TicketsViewModel();
    const loading = vm.loadTicket(12);
    expect(vm.isLoading).toBe(true);
    await loading;
    expect(vm.openedTicket?.id).toBe(12);
    expect(vm.isLoading).toBe(false);
  });

  // As with the list, a 2xx other than 200 has its own text and the rest share the server text.
  // Here the same id is loaded twice, so the ticket from the first load may stay.
  it.each<[string, Handler, string]>([
    ['another 2xx status', json(204, {}), TICKET_TEXTS.ticketFailed],
    ['a 404', json(404, { message: 'not found' }), TICKET_TEXTS.server],
    ['a ticket that cannot be read', json(200, { ticket: 'x' }), TICKET_TEXTS.server],
  ])('after %s keeps the same ticket and sets the error text', async (_name, answer, text) => {
    bed.route('GET /v1/ticket/12', json(200, { ticket: ticketJson(12) }));
    const vm = new TicketsViewModel();
    await vm.loadTicket(12);
    bed.route('GET /v1/ticket/12', answer);
    await vm.loadTicket(12);
    expect(vm.errorText).toBe(text);
    expect(vm.openedTicket?.id).toBe(12);
  });

  it('does not show one ticket while another is loading or has failed to load', async () => {
    bed.route('GET /v1/ticket/12', json(200, { ticket: ticketJson(12) }));
    bed.route('GET /v1/ticket/13', json(500, {}));
    const vm = new TicketsViewModel();
    await vm.loadTicket(12);
    const loading = vm.loadTicket(13);
    // The old ticket goes as soon as a load for another id starts, not when the answer comes;
    // otherwise ticket 12 would stand under the address of 13. The failure then does not bring it
    // back.
    expect(vm.openedTicket).toBeUndefined();
    await loading;
    expect(vm.openedTicket).toBeUndefined();
    expect(vm.errorText).toBe(TICKET_TEXTS.server);
  });

  it('a silent load leaves the loading flag alone', async () => {
    bed.route('GET /v1/ticket/12', json(200, { ticket: ticketJson(12) }));
    const vm = new TicketsViewModel();
    // The second argument makes the load silent: the ticket is replaced but no spinner condition
    // is raised.
    const loading = vm.loadTicket(12, true);
    expect(vm.isLoading).toBe(false);
    await loading;
    expect(vm.openedTicket?.id).toBe(12);
  });
});

describe('createTicket', () => {
  it('POSTs the texts unchanged, reloads the list, then shows the green toast; 201 counts as success', async () => {
    bed.route('POST /v1/ticket/', json(201, { ticket: ticketJson(3) }));
    bed.route('GET /v1/ticket/user-tickets', json(200, { tickets: [ticketJson(3)] }));
    const vm = new TicketsViewModel();
    // The outer spaces are kept, so a caller that wants them gone has to trim first, as the form
    // does.
    expect(await vm.createTicket(' مشکل ', 'توضیح')).toBe(201);
    const [request] = bed.requests('POST /v1/ticket/');
    expect(JSON.parse(request?.body ?? '')).toEqual({ title: ' مشکل ', description: 'توضیح' });
    expect(request?.headers['authorization']).toBe('Bearer tok-7');
    // Only the list route supplies this, so it shows the reload that createTicket waits for before
    // it returns.
    expect(vm.tickets.map((t) => t.id)).toEqual([3]);
    expect(vm.statusCode).toBe(201);
    expect(bed.fakes.toast.shown).toEqual([{ message: TICKET_TEXTS.created, options: { background: '#51cf44', durationMs: 1000 } }]);
  });

  // Spaces alone count as empty, and one missing text is enough to stop the request. The result is
  // then undefined, not a status code, and the reason is in errorText.
  it.each([
    ['   ', 'توضیح'],
    ['عنوان', ''],
  ])('sends nothing for the title %j and the description %j', async (title, description) => {
    const vm = new TicketsViewModel();
    expect(await vm.createTicket(title, description)).toBeUndefined();
    expect(vm.errorText).toBe(TICKET_TEXTS.emptyFields);
    expect(bed.server.received).toEqual([]);
  });

  // 403 and 422 have no text of their own and share the general one.
  it.each([
    [400, TICKET_TEXTS.badRequest],
    [401, TICKET_TEXTS.unauthorized],
    [403, TICKET_TEXTS.unknownStatus],
    [404, TICKET_TEXTS.notFound],
    [422, TICKET_TEXTS.unknownStatus],
  ])('answered with %i returns it and sets %j', async (status, text) => {
    bed.route('POST /v1/ticket/', json(status, { message: 'x' }));
    const vm = new TicketsViewModel();
    expect(await vm.createTicket('عنوان', 'توضیح')).toBe(status);
    expect(vm.errorText).toBe(text);
    expect(vm.statusCode).toBe(status);
    // A refused ticket shows no toast from here; the text is left in errorText for the form to
    // tell.
    expect(bed.fakes.toast.shown).toEqual([]);
  });

  // The result is not always the server's status: 503 stands for no answer at all, and a 201 whose
  // body cannot be read is reported as 500.
  it.each<[string, () => Promise<void>, number, string]>([
    ['a refused connection', bed.refuseConnections, 503, TICKET_TEXTS.noInternet],
    [
      'no answer in time',
      async () => {
        // Shortens the limits to 100 ms, so the request that is never answered ends well within
        // the test's own time.
        setApiTimeoutsForTest({ requestMs: 100, postLimitMs: 100 });
        bed.route('POST /v1/ticket/', hang);
      },
      503,
      TICKET_TEXTS.noInternet,
    ],
    [
      'a 500',
      async () => {
        bed.route('POST /v1/ticket/', json(500, {}));
      },
      500,
      TICKET_TEXTS.unknown,
    ],
    [
      'a malformed body',
      async () => {
        bed.route('POST /v1/ticket/', raw(201, '{"ti'));
      },
      500,
      TICKET_TEXTS.unknown,
    ],
  ])('after %s returns its code', async (_name, arrange, code, text) => {
    await arrange();
    const vm = new TicketsViewModel();
    expect(await vm.createTicket('عنوان', 'توضیح')).toBe(code);
    expect(vm.statusCode).toBe(code);
    expect(vm.errorText).toBe(text);
  });
});

describe('the reply', () => {
  // One space may not be sent but two may: this check does not trim, so a blank reply of two
  // spaces has to be stopped later, when it is about to be sent.
  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    ['سلام', true],
  ])('the text %j may be sent: %s', (text, sendable) => {
    const vm = new TicketsViewModel();
    vm.onReplyChanged(text);
    expect(vm.canSend).toBe(sendable);
  });

  it('sends the trimmed text with the id as a number, empties the input first and reports 200 for 201', async () => {
    bed.route('POST /v1/ticket/reply', json(201, { message: {} }));
    const vm = new TicketsViewModel();
    vm.onReplyChanged('  پاسخ من  ');
    const sending = vm.replyToTicket(12);
    // Both checks come before the await: the input empties as soon as the sending starts, so the
    // user can already type the next reply.
    expect(vm.isSending).toBe(true);
    expect(vm.replyText).toBe('');
    // Unlike createTicket, which returns the 201 itself, a reply reports success as 200, in the
    // result as well as in statusCode.
    expect(await sending).toBe(200);
    expect(vm.isSending).toBe(false);
    expect(vm.statusCode).toBe(200);
    // The spaces around the text are gone, so here the view model trims, not its caller.
    expect(JSON.parse(bed.requests('POST /v1/ticket/reply')[0]?.body ?? '')).toEqual({ content: 'پاسخ من', ticketId: 12 });
    expect(bed.fakes.toast.shown.map((t) => [t.message, t.options.background])).toEqual([[TICKET_TEXTS.created, '#51cf44']]);
  });

  it('sends nothing while the input is empty', async () => {
    const vm = new TicketsViewModel();
    expect(await vm.replyToTicket(12)).toBeUndefined();
    expect(bed.server.received).toEqual([]);
  });

  // A 400 gets the general text here, while createTicket has one of its own for it. The result is
  // undefined for each failure; the code is only in statusCode, with 503 again for no connection.
  it.each<[string, () => Promise<void>, number, string]>([
    ['401', async () => void bed.route('POST /v1/ticket/reply', json(401, {})), 401, TICKET_TEXTS.unauthorized],
    ['404', async () => void bed.route('POST /v1/ticket/reply', json(404, {})), 404, TICKET_TEXTS.notFound],
    ['400', async () => void bed.route('POST /v1/ticket/reply', json(400, {})), 400, TICKET_TEXTS.unknownStatus],
    ['500', async () => void bed.route('POST /v1/ticket/reply', json(500, {})), 500, TICKET_TEXTS.replyUnknown],
    ['a refused connection', bed.refuseConnections, 503, TICKET_TEXTS.noInternet],
  ])('after %s gives the typed text back and says so in a red toast', async (_name, arrange, code, toast) => {
    await arrange();
    const vm = new TicketsViewModel();
    vm.onReplyChanged('پاسخ من');
    expect(await vm.replyToTicket(12)).toBeUndefined();
    expect(vm.statusCode).toBe(code);
    expect(vm.isSending).toBe(false);
    expect(vm.replyText).toBe('پاسخ من');
    // Giving the text back also makes it sendable again, so a retry needs no typing.
    expect(vm.canSend).toBe(true);
    expect(bed.fakes.toast.shown.map((t) => [t.message, t.options.background])).toEqual([[toast, '#ff4538']]);
  });

  it('keeps a new text typed while the failed reply was on its way', async () => {
    // The 60 ms delay leaves time to type before the failure arrives.
    bed.route('POST /v1/ticket/reply', (request, response) => setTimeout(() => json(401, {})(request, response), 60));
    const vm = new TicketsViewModel();
    vm.onReplyChanged('اول');
    const sending = vm.replyToTicket(12);
    // Typed after the input was emptied for sending. Giving the failed text back must not
    // overwrite it, so the first text is lost here and the newer one stays.
    vm.onReplyChanged('دوم');
    await sending;
    expect(vm.replyText).toBe('دوم');
  });
});
