/*
 * Holds the state of a support-ticket screen: the list, one opened ticket, a reply draft, an error
 * text and the last status. Its methods send a request through a freshly created repository, check
 * that the call is still current, write the state and then notify. List loads run through a paged
 * list whose fetch callback records the outcome, and creating a ticket reloads that list on
 * success. After a reset, the answer to an earlier load, create or reply no longer changes these
 * fields.
 */
import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { isNoAnswer } from '@/core/network/error-codes';
import { REQUEST_FAILURE_TEXTS, requestFailureText } from '@/core/network/request-failure-texts';
import { getUserData } from '@/core/services/storage';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { PagedList, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { showToast } from '@/core/views/toast';
import { Ticket } from './ticket';

/**
 * The spread supplies the generic texts used below, such as noInternet, unknown and unknownStatus.
 * Its position matters: a shared key listed before it would be overwritten by the spread, while
 * the two reply texts after it keep their own wording.
 */
export const TICKET_TEXTS = {
  listFailed: 'خطا در دریافت تیکت‌ها',
  ticketFailed: 'خطا در دریافت تیکت',
  server: 'مشکل در ارتباط با سرور',
  emptyFields: 'عنوان یا توضیحات نمی‌تواند خالی باشد.',
  created: 'تیکت با موفقیت ثبت شد',
  ...REQUEST_FAILURE_TEXTS,
  replyServerError: 'خطایی رخ داده. دوباره امتحان کنید.',
  replyUnknown: 'خطای ناشناخته. دوباره تلاش کنید',
} as const;

export const SUCCESS_GREEN = '#51CF44';

/** An answer of 2xx other than 200 to the list request. */
class ListStatusFailure extends Error {
  constructor(readonly statusCode: number | undefined) {
    super(`tickets: answered ${String(statusCode)}`);
  }
}

/**
 * Throws on a malformed body instead of returning an empty list, so a broken answer reaches
 * fetchPage's catch and shows the server text rather than "no tickets". An empty array is valid
 * and gives an empty list.
 */
function ticketList(body: unknown): Ticket[] {
  if (!isRecord(body) || !Array.isArray(body['tickets'])) throw new TypeError('tickets: expected a "tickets" list');
  return body['tickets'].map((item) => Ticket.fromJson(item));
}

function singleTicket(body: unknown): Ticket {
  if (!isRecord(body)) throw new TypeError('ticket: expected a JSON object');
  return Ticket.fromJson(body['ticket']);
}

/** The user's support tickets, the ticket on screen and the reply being written. */
export class TicketsViewModel extends ViewModel {
  private opened: Ticket | undefined;
  private error = '';
  private reply = '';
  private sendable = false;
  private sending = false;
  private status: number | undefined;
  private listFailure = false;
  private ticketLoading = false;
  private signedInId = '';
  // Only the newest load of each kind may change the state; a reset makes every running call stale.
  private listRequests = 0;
  private ticketRequests = 0;
  /**
   * Moves only in reset. Creating and replying compare it, since a second create does not cancel
   * the first; loads use their own counters, which a newer load moves too.
   */
  private generation = 0;

  // One page holds every ticket; the list keeps what it shows until a new answer arrives.
  private readonly list = new PagedList<Ticket>({
    initialQuery: undefined,
    idOf: (ticket) => ticket.id,
    onChange: () => this.notify(),
    fetchPage: async () => {
      const request = ++this.listRequests;
      try {
        const response = await (await createAppRepository(this.createClient)).fetchUserTickets();
        // Thrown inside the try so that the catch below can tell an unexpected status, which shows
        // the list text without logging, from a transport or parse error.
        if (response.statusCode !== 200) throw new ListStatusFailure(response.statusCode);
        const tickets = ticketList(response.data);
        if (request === this.listRequests) this.listFailure = false;
        return { items: tickets, hasMore: false };
      } catch (error) {
        if (request === this.listRequests) {
          if (error instanceof ListStatusFailure) this.error = TICKET_TEXTS.listFailed;
          else {
            logError('Error in loadUserTickets: ', error);
            this.error = TICKET_TEXTS.server;
          }
          this.listFailure = true;
        }
        // Rethrown even when stale or already recorded, so the paged list learns that the page
        // failed instead of receiving an answer.
        throw error;
      }
    },
  });

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
  }

  get isLoading(): boolean {
    return this.list.isLoading || this.list.isRefreshing || this.ticketLoading;
  }
  get tickets(): readonly Ticket[] {
    return this.list.items;
  }
  get errorText(): string {
    return this.error;
  }
  get replyText(): string {
    return this.reply;
  }
  get canSend(): boolean {
    return this.sendable;
  }
  get isSending(): boolean {
    return this.sending;
  }
  get statusCode(): number | undefined {
    return this.status;
  }
  get openedTicket(): Ticket | undefined {
    return this.opened;
  }
  /** The signed-in user's id, read when a ticket names no owner; "" otherwise. */
  get signedInUserId(): string {
    return this.signedInId;
  }
  /** The last list load failed (the list shown, if any, is an older one). */
  get listFailed(): boolean {
    return this.listFailure;
  }
  get hasOpenTicket(): boolean {
    return this.list.items.some((ticket) => ticket.isOpen);
  }

  /** The list again; what it shows stays until the answer, and stays when it fails (the outcome says so). */
  async loadUserTickets(): Promise<RefreshOutcome> {
    this.error = '';
    return this.list.refresh();
  }

  /**
   * A silent load neither raises the loading flag nor drops the ticket on screen while it waits.
   * It still takes a new request number, so it supersedes a loud load in progress: with request 1
   * loud and 2 silent, answer 1 is ignored and request 2 lowers the flag.
   */
  async loadTicket(id: number, silent = false): Promise<void> {
    const request = ++this.ticketRequests;
    if (!silent) {
      this.ticketLoading = true;
      // Another ticket's thread must not stand in for this one: a reply would go to the wrong ticket.
      if (this.opened !== undefined && this.opened.id !== id) this.opened = undefined;
      this.notify();
    }
    try {
      const response = await (await createAppRepository(this.createClient)).fetchTicket(id);
      if (request !== this.ticketRequests) return;
      if (response.statusCode === 200) {
        const ticket = singleTicket(response.data);
        if (ticket.userId === '') {
          const signedIn = await signedInUserId();
          // Checked again because reading storage is a second wait, during which another load or a
          // reset may have moved the counter.
          if (request !== this.ticketRequests) return;
          this.signedInId = signedIn;
        }
        this.opened = ticket;
      } else this.error = TICKET_TEXTS.ticketFailed;
    } catch (error) {
      if (request !== this.ticketRequests) return;
      logError('Error in loadTicket: ', error);
      this.error = TICKET_TEXTS.server;
    } finally {
      if (request === this.ticketRequests) {
        this.ticketLoading = false;
        this.notify();
      }
    }
  }

  /** The answer's status, 503 without connection, 500 for any other failure; undefined when a text is empty. */
  async createTicket(title: string, description: string): Promise<number | undefined> {
    if (title.trim() === '' || description.trim() === '') {
      this.error = TICKET_TEXTS.emptyFields;
      this.notify();
      return undefined;
    }
    const generation = this.generation;
    try {
      const response = await (await createAppRepository(this.createClient)).postTicket(title, description);
      if (generation !== this.generation) return undefined;
      // A missing status becomes -1, which fails the success test and takes the failure path; the
      // caller then receives -1.
      const status = response.statusCode ?? -1;
      this.status = status;
      if (status === 200 || status === 201) {
        await this.loadUserTickets();
        showToast(TICKET_TEXTS.created, SUCCESS_GREEN);
      } else {
        this.error = requestFailureText(status);
      }
      this.notify();
      return status;
    } catch (error) {
      if (generation !== this.generation) return undefined;
      logError('Error in createTicket: ', error);
      const connection = isNoAnswer(error);
      this.error = connection ? TICKET_TEXTS.noInternet : TICKET_TEXTS.unknown;
      this.status = connection ? 503 : 500;
      this.notify();
      return this.status;
    }
  }

  /** 200 when the reply was taken; undefined otherwise, with the typed text given back. */
  async replyToTicket(ticketId: number): Promise<number | undefined> {
    if (this.reply === '') return undefined;
    const generation = this.generation;
    // Set before clearReply, whose notify is what shows the sending state to listeners. The text
    // must be copied before that call too, since clearReply empties the field. It also drops the
    // previous status, so a status seen later belongs to this attempt.
    this.sending = true;
    const content = this.reply.trim();
    this.clearReply();
    let failure: string;
    try {
      const response = await (await createAppRepository(this.createClient)).postTicketReply(ticketId, content);
      if (generation !== this.generation) return undefined;
      const status = response.statusCode ?? -1;
      this.status = status;
      if (status === 200 || status === 201) {
        // 201 is folded into 200, so callers have one success value to test.
        this.status = 200;
        showToast(TICKET_TEXTS.created, SUCCESS_GREEN);
        return 200;
      }
      if (status === 500) this.error = TICKET_TEXTS.replyServerError;
      failure = replyFailureText(status);
    } catch (error) {
      if (generation !== this.generation) return undefined;
      logError('Error in replyToTicket: ', error);
      if (isNoAnswer(error)) {
        this.status = 503;
        failure = TICKET_TEXTS.noInternet;
      } else {
        this.status = 500;
        this.error = TICKET_TEXTS.replyUnknown;
        failure = TICKET_TEXTS.replyUnknown;
      }
    } finally {
      // After a reset the flag is already down, and a reply started since then may own it, so a
      // stale call leaves it alone.
      if (generation === this.generation) {
        this.sending = false;
        this.notify();
      }
    }
    // What was typed is given back, unless the user has started a new text meanwhile.
    if (this.reply === '') this.onReplyChanged(content);
    showToast(failure);
    return undefined;
  }

  /** The reply field's every change. */
  onReplyChanged(text: string): void {
    this.reply = text;
    this.sendable = text !== '' && text !== ' ';
    this.notify();
  }

  clearReply(): void {
    this.status = undefined;
    this.reply = '';
    this.sendable = false;
    this.notify();
  }

  reset(): void {
    // All three counters move: loads already under way find a higher request number, and pending
    // creates or replies a higher generation, so their late answers do not write over the cleared
    // fields.
    this.generation += 1;
    this.listRequests += 1;
    this.ticketRequests += 1;
    this.list.reset();
    this.opened = undefined;
    this.error = '';
    this.reply = '';
    this.sendable = false;
    this.sending = false;
    this.status = undefined;
    this.listFailure = false;
    this.ticketLoading = false;
    this.signedInId = '';
    this.notify();
  }
}

/**
 * Gives "" both when no user is stored and when the read fails. Swallowing the error keeps
 * loadTicket out of its own catch, so a ticket that arrived still opens.
 */
async function signedInUserId(): Promise<string> {
  try {
    const user = await getUserData();
    return user === undefined ? '' : String(user.id);
  } catch {
    return '';
  }
}

function replyFailureText(status: number): string {
  switch (status) {
    case 401:
      return TICKET_TEXTS.unauthorized;
    case 404:
      return TICKET_TEXTS.notFound;
    case 500:
      return TICKET_TEXTS.replyServerError;
    default:
      return TICKET_TEXTS.unknownStatus;
  }
}
