import { io, type Socket } from 'socket.io-client';
import { buildApiUri, createApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { services } from '@/core/services';
import { getToken, getUserData, onCredentialsChange } from '@/core/services/storage';
import { listFailureOf, type ListFailure } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logDebug, logError } from '@/core/utils/logger';
import { ChatMessage } from './chat-records';
import { refusedAnswer } from './chat-failures';
import { createChatRepository } from './chat-repository';

type Handler = (...args: unknown[]) => void;

/** What the view model needs of a Socket.IO client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  on(event: string, handler: Handler): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
  /** The client stopped trying by itself: its reconnection attempts are used up, or the server refused the handshake. */
  onGaveUp(handler: () => void): unknown;
}

export interface ChatSocketOptions {
  transports: ['websocket'];
  autoConnect: false;
  auth: { token: string };
  reconnectionAttempts: number;
  reconnectionDelay: number;
}

export type ChatSocketFactory = (address: string, options: ChatSocketOptions) => ChatSocket;

/** Socket.IO's socket, with one signal for "the client gave up". */
export class SocketIoChat implements ChatSocket {
  private readonly gaveUp = new Set<() => void>();

  constructor(private readonly socket: Socket) {
    const tellGaveUp = () => {
      for (const handler of this.gaveUp) handler();
    };
    socket.io.on('reconnect_failed', tellGaveUp);
    // A refused handshake is not retried by the client.
    socket.on('connect_error', () => {
      if (!socket.active) tellGaveUp();
    });
  }

  get connected(): boolean {
    return this.socket.connected;
  }
  on(event: string, handler: Handler): void {
    this.socket.on(event, handler);
  }
  emit(event: string, ...args: unknown[]): void {
    this.socket.emit(event, ...args);
  }
  connect(): void {
    this.socket.connect();
  }
  disconnect(): void {
    this.socket.disconnect();
  }
  removeAllListeners(): void {
    this.gaveUp.clear();
    this.socket.removeAllListeners();
    this.socket.io.removeAllListeners();
  }
  onGaveUp(handler: () => void): void {
    this.gaveUp.add(handler);
  }
}

const openSocketIo: ChatSocketFactory = (address, options) => new SocketIoChat(io(address, options));

let defaultSocketFactory: ChatSocketFactory = openSocketIo;

/** Screen tests hand the shared instance a fake socket; `null` restores Socket.IO. */
export function setChatSocketFactoryForTest(factory: ChatSocketFactory | null): void {
  defaultSocketFactory = factory ?? openSocketIo;
}

/** Waits between the chat's own attempts once the client has given up; the last one repeats. */
export const RECOVERY_DELAYS_MS = [2_000, 5_000, 10_000, 30_000] as const;

export interface ChatDependencies {
  createClient?: ApiClientFactory;
  openSocket?: ChatSocketFactory;
  recoveryDelaysMs?: readonly number[];
}

/** A message the open chat does not show: of another conversation, or with no chat open. */
export type OutsideMessageListener = (message: ChatMessage, own: boolean) => void;

interface OpenChat {
  user2Id: number;
  loanPostId: number | undefined;
}

function intOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A failure's kind for the log; its message may quote what the server sent. */
function kindOf(data: unknown): string {
  if (data instanceof Error) return data.name;
  return typeof data;
}

/**
 * The one chat connection of the app, under the token stored now; the conversation open on the
 * chat screen, what is known of the other user and the read marks of the user's own messages.
 * Log lines carry ids and event names only.
 */
export class ChatViewModel extends ViewModel {
  private socketValue: ChatSocket | undefined;
  private connected = false;
  private token: string | undefined;
  private userId: number | undefined;
  private otherName: string | undefined;
  private otherImage: string | undefined;
  private otherOnline = false;
  private title: string | undefined;
  private otherLastRead: number | undefined;
  private lastOwn: number | undefined;
  private lastProcessed: number | undefined;
  private loading = false;
  private messageList: ChatMessage[] = [];
  private historyFailureValue: ListFailure | undefined;

  // Which conversation the screen shows; until its id is known (no history yet) only the echo of
  // a message sent from the screen can name it.
  private open: OpenChat | undefined;
  private conversationId: number | undefined;
  private pendingSends: string[] = [];
  private detailsRequested = false;
  private arrivedDuringLoad: Array<{ message: ChatMessage; payload: unknown }> = [];
  private loadRequests = 0;
  private readonly outsideListeners = new Set<OutsideMessageListener>();

  // Every change of the stored credentials (and a sign-out) makes older reads of them stale.
  private credentialsRead = 0;
  // The connection has dropped or never came up since it was opened.
  private lost = false;
  private gaveUp = false;
  private holders = 0;
  private recoveryAttempt = 0;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribers: Array<() => void> = [];

  private readonly createClient: ApiClientFactory;
  private readonly openSocket: ChatSocketFactory;
  private readonly recoveryDelays: readonly number[];

  constructor(dependencies: ChatDependencies = {}) {
    super();
    this.createClient = dependencies.createClient ?? createApiClient;
    this.openSocket = dependencies.openSocket ?? defaultSocketFactory;
    this.recoveryDelays = dependencies.recoveryDelaysMs ?? RECOVERY_DELAYS_MS;
    this.unsubscribers.push(onCredentialsChange(() => void this.initChat()));
    const { lifecycle } = services();
    this.unsubscribers.push(lifecycle.onResume(() => this.recoverNow()), lifecycle.onOnline(() => this.recoverNow()));
    void this.initChat();
  }

  get socket(): ChatSocket | undefined {
    return this.socketValue;
  }
  get isConnected(): boolean {
    return this.connected;
  }
  /** Signed in, but the connection is down and being brought back. */
  get isReconnecting(): boolean {
    return this.socketValue !== undefined && !this.connected && this.lost;
  }
  get currentUserId(): number | undefined {
    return this.userId;
  }
  get otherUserName(): string | undefined {
    return this.otherName;
  }
  get otherUserImageUrl(): string | undefined {
    return this.otherImage;
  }
  get isOtherUserOnline(): boolean {
    return this.otherOnline;
  }
  get postTitle(): string | undefined {
    return this.title;
  }
  get otherUserLastReadMessageId(): number | undefined {
    return this.otherLastRead;
  }
  get lastOwnMessageId(): number | undefined {
    return this.lastOwn;
  }
  get lastProcessedReadId(): number | undefined {
    return this.lastProcessed;
  }
  get isLoadingMessages(): boolean {
    return this.loading;
  }
  get messages(): readonly ChatMessage[] {
    return this.messageList;
  }
  /** The last history load failed; what is shown is not the conversation. */
  get historyFailure(): ListFailure | undefined {
    return this.historyFailureValue;
  }

  /** Whether a message of that sender counts as the user's own. */
  isOwn(message: ChatMessage): boolean {
    return this.userId !== undefined && message.senderId === this.userId;
  }

  /** Messages the open chat does not show, for the conversations list to count. */
  onOutsideMessage(listener: OutsideMessageListener): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /**
   * A screen that needs the connection (the chat, the conversations list) holds it: while held, a
   * connection the client gave up on is tried again on a back-off.
   */
  holdConnection(): () => void {
    this.holders += 1;
    if (this.gaveUp) this.recoverNow();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.stopRecovery();
    };
  }

  /**
   * Reads the stored token and user and follows them: connects under a new token, closes the
   * connection when there is none. Runs at start and after every change of the stored credentials.
   */
  async initChat(): Promise<void> {
    const read = ++this.credentialsRead;
    try {
      const token = await getToken();
      let userId: number | undefined;
      try {
        userId = (await getUserData())?.id;
      } catch (error) {
        logError('Error loading current user ID: ', error);
        userId = undefined;
      }
      if (read !== this.credentialsRead) return;
      // getToken gives "" for a missing token; nothing connects without one.
      if (token === '') {
        if (this.token !== undefined || this.socketValue !== undefined) this.signedOut();
        logDebug('❌ Token is null');
        return;
      }
      this.userId = userId;
      if (token === this.token && this.socketValue !== undefined) {
        this.notifyChatSafely();
        return;
      }
      this.token = token;
      this.connectChatSocket(buildApiUri());
    } catch (error) {
      logError('initChat: ', error);
    }
  }

  connectChatSocket(address: string): void {
    this.closeSocket();
    const socket = this.openSocket(address, {
      transports: ['websocket'],
      autoConnect: false,
      auth: { token: this.token ?? '' },
      reconnectionAttempts: 5,
      reconnectionDelay: 1000,
    });
    this.socketValue = socket;
    socket.on('connect', () => {
      const wasLost = this.lost;
      this.connected = true;
      this.lost = false;
      // What the other user wrote while the connection was down comes only with the history.
      if (wasLost) void this.catchUp();
      this.gaveUp = false;
      this.recoveryAttempt = 0;
      this.stopRecovery();
      logDebug('✅ Socket connected');
      this.notifyChatSafely();
    });
    socket.on('disconnect', () => {
      this.connected = false;
      this.lost = true;
      logDebug('⚠️ Socket disconnected');
      this.notifyChatSafely();
    });
    socket.on('connect_error', (data) => {
      logDebug(`❌ Socket connect error: ${kindOf(data)}`);
      if (!this.lost) {
        this.lost = true;
        this.notifyChatSafely();
      }
    });
    socket.on('error', (data) => {
      logDebug(`❌ Socket error: ${kindOf(data)}`);
    });
    socket.on('newMessage', (payload) => {
      this.onNewMessage(payload);
    });
    socket.on('conversationDetails', (payload) => {
      this.onConversationDetails(payload);
    });
    socket.on('messagesRead', (payload) => {
      this.onMessagesRead(payload);
    });
    socket.onGaveUp(() => {
      logDebug('⚠️ Socket gave up reconnecting');
      this.gaveUp = true;
      this.lost = true;
      this.scheduleRecovery();
      this.notifyChatSafely();
    });
    socket.connect();
  }

  private closeSocket(): void {
    this.stopRecovery();
    this.gaveUp = false;
    this.lost = false;
    this.recoveryAttempt = 0;
    const socket = this.socketValue;
    if (socket === undefined) return;
    this.socketValue = undefined;
    socket.removeAllListeners();
    socket.disconnect();
    this.connected = false;
  }

  private signedOut(): void {
    this.closeSocket();
    this.token = undefined;
    this.userId = undefined;
    this.notifyChatSafely();
  }

  private scheduleRecovery(): void {
    if (this.holders === 0 || this.recoveryTimer !== undefined) return;
    const delays = this.recoveryDelays;
    const delay = delays[Math.min(this.recoveryAttempt, delays.length - 1)] ?? 30_000;
    this.recoveryAttempt += 1;
    this.recoveryTimer = setTimeout(() => {
      this.recoveryTimer = undefined;
      this.recoverNow();
    }, delay);
  }

  private stopRecovery(): void {
    if (this.recoveryTimer === undefined) return;
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = undefined;
  }

  /** Starts the client's attempts again when it gave up (a back-off step, the app in front, the network back). */
  private recoverNow(): void {
    const socket = this.socketValue;
    if (socket === undefined || this.connected || !this.gaveUp || this.holders === 0) return;
    this.stopRecovery();
    this.gaveUp = false;
    logDebug('🔄 Socket reconnecting');
    socket.connect();
    // Should this round fail too, the client reports it and the next step is scheduled then.
  }

  /** Whether a message belongs to the open conversation; may learn the conversation's id from it. */
  private belongsToOpenChat(message: ChatMessage): boolean {
    if (this.open === undefined) return false;
    if (this.conversationId !== undefined) return message.conversationId === this.conversationId;
    if (!this.isOwn(message)) return false;
    const pending = this.pendingSends.indexOf(message.content);
    if (pending < 0) return false;
    this.pendingSends.splice(pending, 1);
    this.conversationId = message.conversationId;
    logDebug(`chat: conversation ${message.conversationId} started`);
    return true;
  }

  private onNewMessage(payload: unknown): void {
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(payload);
    } catch (error) {
      logDebug(`_onNewMessage: dropped an unreadable message (${kindOf(error)})`);
      return;
    }
    logDebug(`_onNewMessage: id ${message.id}, conversation ${message.conversationId}, isRead: ${message.isRead}`);
    // While the history is on its way the conversation's id may still come with it.
    if (this.loading) {
      this.arrivedDuringLoad.push({ message, payload });
      return;
    }
    this.take(message, payload);
  }

  private take(message: ChatMessage, payload: unknown): void {
    const own = this.isOwn(message);
    if (!this.belongsToOpenChat(message)) {
      for (const listener of [...this.outsideListeners]) listener(message, own);
      return;
    }
    if (own) this.lastOwn = message.id;
    if (!this.messageList.some((known) => known.id === message.id)) this.messageList = [...this.messageList, message];
    if (!own && this.userId !== undefined && this.socketValue !== undefined) {
      this.socketValue.emit('markAsRead', { conversationId: message.conversationId, messageId: message.id });
    }
    if (isRecord(payload) && typeof payload['isRecipientOnline'] === 'boolean') {
      this.otherOnline = payload['isRecipientOnline'];
    }
    this.notifyChatSafely();
  }

  onConversationDetails(payload: unknown): void {
    // Only the answer for the conversation on screen; a late one for a closed chat would name the wrong person.
    if (!this.detailsRequested || !isRecord(payload)) return;
    const other = payload['otherUser'];
    this.otherName = isRecord(other) ? textOrUndefined(other['fullName']) : undefined;
    this.otherImage = isRecord(other) ? textOrUndefined(other['imageUrl']) : undefined;
    this.otherOnline = payload['isOtherUserOnline'] === true;
    const lastRead = intOrUndefined(payload['otherUserLastReadMessageId']);
    if (lastRead !== undefined) this.otherLastRead = lastRead;
    if (this.userId !== undefined) {
      this.remarkOwn((message) =>
        this.lastOwn !== undefined && message.id === this.lastOwn
          ? message.isRead
          : this.otherLastRead !== undefined && message.id <= this.otherLastRead,
      );
    }
    const post = payload['loanPost'];
    if (isRecord(post)) {
      const { type, amount } = post;
      if (type !== undefined && type !== null && amount !== undefined && amount !== null) {
        this.title = `${String(type)} - ${String(amount)}`;
      }
    }
    this.notifyChatSafely();
  }

  /** New read marks on the user's own messages; a changed message is a new object, so its bubble redraws. */
  private remarkOwn(isRead: (message: ChatMessage) => boolean): void {
    let changed = false;
    const next = this.messageList.map((message) => {
      if (message.senderId !== this.userId) return message;
      const read = isRead(message);
      if (read === message.isRead) return message;
      changed = true;
      return message.withRead(read);
    });
    if (changed) this.messageList = next;
  }

  private onMessagesRead(payload: unknown): void {
    const fields = isRecord(payload) ? payload : {};
    const conversationId = intOrUndefined(fields['conversationId']);
    const lastReadMessageId = intOrUndefined(fields['lastReadMessageId']);
    const userId = intOrUndefined(fields['userId']);
    const currentUserId = this.userId;
    logDebug(
      `_onMessagesRead: conversation ${conversationId ?? 'null'}, lastReadMessageId ${lastReadMessageId ?? 'null'}, userId ${userId ?? 'null'}, currentUserId: ${currentUserId ?? 'null'}`,
    );
    if (conversationId === undefined || lastReadMessageId === undefined || currentUserId === undefined) {
      logDebug('⚠️ _onMessagesRead: Missing required data');
      return;
    }
    if (userId !== undefined && userId === currentUserId) {
      logDebug(
        `⚠️ _onMessagesRead: Ignoring - this is our own read action (userIdWhoRead: ${userId} == currentUserId: ${currentUserId})`,
      );
      return;
    }
    // Read marks of another conversation must not move this one's marks.
    if (this.conversationId === undefined || conversationId !== this.conversationId) {
      logDebug(`⚠️ _onMessagesRead: Ignoring - conversation ${conversationId} is not the open one`);
      return;
    }
    if (this.lastProcessed !== undefined && lastReadMessageId <= this.lastProcessed) {
      logDebug(
        `⚠️ _onMessagesRead: Ignoring duplicate/stale event - lastReadMessageId (${lastReadMessageId}) <= previously processed (${this.lastProcessed})`,
      );
      return;
    }
    logDebug(
      `✅ _onMessagesRead: Processing - other user (userId: ${userId ?? 'null'}) read messages up to ID: ${lastReadMessageId}`,
    );
    this.lastProcessed = lastReadMessageId;
    this.otherLastRead = lastReadMessageId;
    if (this.lastOwn !== undefined && lastReadMessageId >= this.lastOwn) this.lastOwn = undefined;
    this.remarkOwn((message) => (message.conversationId === conversationId ? message.id <= lastReadMessageId : message.isRead));
    this.notifyChatSafely();
  }

  /**
   * Hands one message to the socket; the list shows it when the server sends it back. False when
   * there is no connection, so the caller can keep what was typed.
   */
  sendChatMessage(text: string, loanPostId: number | undefined, user2Id: number): boolean {
    const socket = this.socketValue;
    if (!this.connected || socket === undefined) return false;
    const content = text.trim();
    const payload: Record<string, unknown> = { content, user2Id: String(user2Id) };
    if (loanPostId !== undefined) payload['loanPostId'] = loanPostId;
    const open = this.open;
    if (open !== undefined && open.user2Id === user2Id && open.loanPostId === loanPostId && this.conversationId === undefined) {
      this.pendingSends.push(content);
    }
    socket.emit('sendMessage', payload);
    return true;
  }

  joinChatList(): void {
    if (!this.connected || this.socketValue === undefined) return;
    this.socketValue.emit('joinChatList');
    logDebug('📋 joinChatList emitted');
  }

  leaveChatList(): void {
    if (!this.connected || this.socketValue === undefined) return;
    this.socketValue.emit('leaveChatList');
    logDebug('📋 leaveChatList emitted');
  }

  async loadConversationMessages(user2Id: number, loanPostId: number | undefined): Promise<void> {
    const request = ++this.loadRequests;
    if (this.open?.user2Id !== user2Id || this.open.loanPostId !== loanPostId) {
      this.open = { user2Id, loanPostId };
      this.conversationId = undefined;
      this.pendingSends = [];
      this.detailsRequested = false;
      this.messageList = [];
    }
    this.arrivedDuringLoad = [];
    this.historyFailureValue = undefined;
    this.loading = true;
    this.notifyChatSafely();
    try {
      const response = await (await createChatRepository(this.createClient)).getConversationMessages(user2Id, loanPostId);
      if (request !== this.loadRequests) return;
      if (response.statusCode !== 200) throw refusedAnswer(response, 'conversation messages');
      const body = response.data;
      if (!Array.isArray(body)) throw new TypeError('conversation messages: expected a list');
      const history = body.map((item) => ChatMessage.fromJson(item));
      const first = history[0];
      if (first !== undefined) this.conversationId = first.conversationId;
      const known = new Set(history.map((message) => message.id));
      // Messages already shown (sent from this screen before a retry) stay after the history.
      this.messageList = [...history, ...this.messageList.filter((message) => !known.has(message.id) && message.conversationId === this.conversationId)];
      if (first !== undefined && this.socketValue !== undefined) {
        this.detailsRequested = true;
        this.socketValue.emit('getConversationDetails', { conversationId: first.conversationId });
      }
    } catch (error) {
      if (request !== this.loadRequests) return;
      logError('loadConversationMessages: ', error);
      this.historyFailureValue = listFailureOf(error);
    } finally {
      if (request === this.loadRequests) {
        this.loading = false;
        const arrived = this.arrivedDuringLoad;
        this.arrivedDuringLoad = [];
        for (const { message, payload } of arrived) {
          if (!this.messageList.some((known) => known.id === message.id)) this.take(message, payload);
        }
        this.notifyChatSafely();
      }
    }
  }

  /** The open conversation's history again, merged in without a spinner; a failure changes nothing. */
  private async catchUp(): Promise<void> {
    const open = this.open;
    if (open === undefined || this.loading || this.historyFailureValue !== undefined) return;
    const request = this.loadRequests;
    try {
      const response = await (await createChatRepository(this.createClient)).getConversationMessages(open.user2Id, open.loanPostId);
      if (request !== this.loadRequests || this.open !== open) return;
      if (response.statusCode !== 200 || !Array.isArray(response.data)) return;
      const history = response.data.map((item) => ChatMessage.fromJson(item));
      const first = history[0];
      if (first === undefined) return;
      this.conversationId ??= first.conversationId;
      if (first.conversationId !== this.conversationId) return;
      const known = new Set(history.map((message) => message.id));
      this.messageList = [...history, ...this.messageList.filter((message) => !known.has(message.id))];
      this.notifyChatSafely();
    } catch (error) {
      logError('catchUp: ', error);
    }
  }

  /** Forgets the open conversation; the connection stays. */
  resetChat(): void {
    this.loadRequests += 1;
    this.open = undefined;
    this.conversationId = undefined;
    this.pendingSends = [];
    this.detailsRequested = false;
    this.arrivedDuringLoad = [];
    this.messageList = [];
    this.historyFailureValue = undefined;
    this.loading = false;
    this.lastProcessed = undefined;
    this.lastOwn = undefined;
    this.otherName = undefined;
    this.otherImage = undefined;
    this.title = undefined;
    this.otherLastRead = undefined;
    this.otherOnline = false;
    this.notifyChatSafely();
  }

  // React takes store changes at any moment (useSyncExternalStore), so nothing needs to wait for a frame.
  notifyChatSafely(): void {
    this.notify();
  }

  /** Sign-out: the connection under the old token closes and nothing of the conversation stays. */
  reset(): void {
    this.credentialsRead += 1;
    this.closeSocket();
    this.token = undefined;
    this.userId = undefined;
    this.resetChat();
  }

  override dispose(): void {
    this.credentialsRead += 1;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.closeSocket();
    this.outsideListeners.clear();
    super.dispose();
  }
}
