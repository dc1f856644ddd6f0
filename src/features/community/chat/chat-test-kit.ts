// A stand-in for the Socket.IO client: records what the app emits and lets a test play the server.
import type { ChatSocket, ChatSocketFactory, ChatSocketOptions } from './chat-view-model';

type Handler = (...args: unknown[]) => void;

/**
 * Nothing happens by itself: connect only counts the call, and connected stays false until the
 * test calls open.
 */
export class FakeChatSocket implements ChatSocket {
  connected = false;
  readonly emitted: Array<{ event: string; args: unknown[] }> = [];
  connectCalls = 0;
  disconnectCalls = 0;
  private handlers = new Map<string, Handler[]>();
  private gaveUp: Array<() => void> = [];

  constructor(
    readonly address: string,
    readonly options: ChatSocketOptions,
  ) {}

  on(event: string, handler: Handler): this {
    // Stores a new array each time, so a handler added while an event is being delivered waits for
    // the next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.emitted.push({ event, args });
    return this;
  }

  connect(): this {
    this.connectCalls += 1;
    return this;
  }

  /**
   * Fires no disconnect event; a test that wants the handlers to run uses drop.
   */
  disconnect(): this {
    this.disconnectCalls += 1;
    this.connected = false;
    return this;
  }

  /**
   * Clears the give-up handlers too, but keeps the emitted events and call counts for later
   * checks.
   */
  removeAllListeners(): this {
    this.handlers.clear();
    this.gaveUp = [];
    return this;
  }

  onGaveUp(handler: () => void): this {
    this.gaveUp.push(handler);
    return this;
  }

  /** The client has used up its reconnection attempts. */
  giveUp(): void {
    for (const handler of this.gaveUp) handler();
  }

  /** The server sends an event. */
  receive(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  open(): void {
    // Set before the event, so connect handlers already see connected as true.
    this.connected = true;
    this.receive('connect');
  }

  /**
   * Plays a lost connection, so disconnectCalls does not rise.
   */
  drop(): void {
    this.connected = false;
    this.receive('disconnect', 'transport close');
  }

  /**
   * Gives one argument list per emission: a single emit with one payload yields [[payload]].
   */
  emittedNamed(event: string): unknown[][] {
    return this.emitted.filter((entry) => entry.event === event).map((entry) => entry.args);
  }
}

/** A socket factory that keeps every socket it made, newest last. */
export function fakeSocketFactory(): { factory: ChatSocketFactory; sockets: FakeChatSocket[]; latest: () => FakeChatSocket } {
  const sockets: FakeChatSocket[] = [];
  return {
    sockets,
    factory: (address, options) => {
      const socket = new FakeChatSocket(address, options);
      sockets.push(socket);
      return socket;
    },
    latest: () => {
      const socket = sockets.at(-1);
      // Fails with a clear message instead of handing back undefined.
      if (socket === undefined) throw new Error('no socket was opened');
      return socket;
    },
  };
}

export function chatMessageJson(id: number, senderId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // fields comes last and overrides the defaults: chatMessageJson(3, 1, { isRead: true }) is
  // message 3 from user 1, already read.
  return { id, senderId, conversationId: 5, content: `پیام ${id}`, createdAt: '2025-01-20T08:30:00.000Z', isRead: false, ...fields };
}
