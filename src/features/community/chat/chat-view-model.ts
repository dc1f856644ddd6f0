import { io, type Socket } from 'socket.io-client';
import { buildApiUri, createApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { getToken, getUserData } from '@/core/services/storage';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logDebug, logError } from '@/core/utils/logger';
import { ChatMessage } from './chat-records';
import { createChatRepository } from './chat-repository';

type Handler = (...args: unknown[]) => void;

/** What the view model needs of a Socket.IO client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  /** False once the client has stopped trying (refused handshake, reconnection given up). */
  readonly active: boolean;
  on(event: string, handler: Handler): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

export interface ChatSocketOptions {
  transports: ['websocket'];
  autoConnect: false;
  auth: { token: string };
  reconnectionAttempts: number;
  reconnectionDelay: number;
}

export type ChatSocketFactory = (address: string, options: ChatSocketOptions) => ChatSocket;

/** Socket.IO's socket, which also counts as stopped once its reconnection attempts are used up. */
class SocketIoChat implements ChatSocket {
  private gaveUp = false;

  constructor(private readonly socket: Socket) {
    socket.io.on('reconnect_failed', () => {
      this.gaveUp = true;
    });
  }

  get connected(): boolean {
    return this.socket.connected;
  }
  get active(): boolean {
    return this.socket.active && !this.gaveUp;
  }
  on(event: string, handler: Handler): void {
    this.socket.on(event, handler);
  }
  emit(event: string, ...args: unknown[]): void {
    this.socket.emit(event, ...args);
  }
  connect(): void {
    this.gaveUp = false;
    this.socket.connect();
  }
  disconnect(): void {
    this.socket.disconnect();
  }
  removeAllListeners(): void {
    this.socket.removeAllListeners();
  }
}

const openSocketIo: ChatSocketFactory = (address, options) => new SocketIoChat(io(address, options));

let defaultSocketFactory: ChatSocketFactory = openSocketIo;

/** Screen tests hand the shared instance a fake socket; `null` restores Socket.IO. */
export function setChatSocketFactoryForTest(factory: ChatSocketFactory | null): void {
  defaultSocketFactory = factory ?? openSocketIo;
}

export interface ChatDependencies {
  createClient?: ApiClientFactory;
  openSocket?: ChatSocketFactory;
}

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

function payloadText(payload: unknown): string {
  try {
    return typeof payload === 'string' ? payload : (JSON.stringify(payload) ?? String(payload));
  } catch {
    return String(payload);
  }
}

/**
 * The one chat connection of the app, the conversation that is open on the chat screen, what is
 * known of the other user and the read marks of the user's own messages.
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

  // Which conversation the screen shows; socket events of any other one are not its business.
  private open: OpenChat | undefined;
  private conversationId: number | undefined;
  private detailsRequested = false;
  private arrivedDuringLoad: ChatMessage[] = [];
  private loadRequests = 0;
  // A sign-out makes every running start of the connection stale.
  private session = 0;
  private starting: Promise<void> | undefined;

  private readonly createClient: ApiClientFactory;
  private readonly openSocket: ChatSocketFactory;

  constructor(dependencies: ChatDependencies = {}) {
    super();
    this.createClient = dependencies.createClient ?? createApiClient;
    this.openSocket = dependencies.openSocket ?? defaultSocketFactory;
    // A screen that starts watching the chat after a sign-out (or a refused handshake) brings the
    // connection back under the token stored now.
    const listen = this.subscribe;
    this.subscribe = (listener) => {
      this.ensureConnection();
      return listen(listener);
    };
    this.startChat();
  }

  get socket(): ChatSocket | undefined {
    return this.socketValue;
  }
  get isConnected(): boolean {
    return this.connected;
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

  /** Whether a message of that sender counts as the user's own. */
  isOwn(message: ChatMessage): boolean {
    return this.userId !== undefined && message.senderId === this.userId;
  }

  private startChat(): void {
    const running = this.initChat().finally(() => {
      if (this.starting === running) this.starting = undefined;
    });
    this.starting = running;
  }

  private ensureConnection(): void {
    if (this.starting !== undefined) return;
    const socket = this.socketValue;
    if (socket === undefined) this.startChat();
    else if (!socket.connected && !socket.active) socket.connect();
  }

  /** Reads the token and the signed-in user, then connects. Never rejects. */
  async initChat(): Promise<void> {
    const session = this.session;
    try {
      const token = await getToken();
      if (session !== this.session) return;
      // getToken gives "" for a missing token; a handshake with an empty token is refused anyway.
      if (token === '') {
        logDebug('❌ Token is null');
        return;
      }
      this.token = token;
      let userId: number | undefined;
      try {
        userId = (await getUserData())?.id;
      } catch (error) {
        logDebug(`Error loading current user ID: ${String(error)}`);
        userId = undefined;
      }
      if (session !== this.session) return;
      this.userId = userId;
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
      this.connected = true;
      logDebug('✅ Socket connected');
      this.notifyChatSafely();
    });
    socket.on('disconnect', () => {
      this.connected = false;
      logDebug('⚠️ Socket disconnected');
      this.notifyChatSafely();
    });
    socket.on('connect_error', (data) => {
      logDebug(`❌ Socket connect error: ${String(data)}`);
    });
    socket.on('error', (data) => {
      logDebug(`❌ Socket error: ${String(data)}`);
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
    socket.connect();
  }

  private closeSocket(): void {
    const socket = this.socketValue;
    if (socket === undefined) return;
    this.socketValue = undefined;
    socket.removeAllListeners();
    socket.disconnect();
    this.connected = false;
  }

  /**
   * A message of the open conversation. Until the conversation's id is known (no history yet), a
   * message from the other user or from the user names it.
   */
  private belongsToOpenChat(message: ChatMessage): boolean {
    const open = this.open;
    if (open === undefined) return false;
    if (this.conversationId !== undefined) return message.conversationId === this.conversationId;
    if (message.senderId !== open.user2Id && !this.isOwn(message)) return false;
    this.conversationId = message.conversationId;
    return true;
  }

  private onNewMessage(payload: unknown): void {
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(payload);
    } catch (error) {
      logError('_onNewMessage: dropped an unreadable message: ', error);
      return;
    }
    logDebug(`_onNewMessage: ${payloadText(payload)}, isRead: ${message.isRead}`);
    if (!this.belongsToOpenChat(message)) return;
    const own = this.isOwn(message);
    if (own) this.lastOwn = message.id;
    if (!this.messageList.some((known) => known.id === message.id)) {
      this.messageList = [...this.messageList, message];
      if (this.loading) this.arrivedDuringLoad.push(message);
    }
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
      for (const message of this.messageList) {
        if (message.senderId !== this.userId) continue;
        if (this.lastOwn !== undefined && message.id === this.lastOwn) continue;
        message.isRead = this.otherLastRead !== undefined && message.id <= this.otherLastRead;
      }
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

  private onMessagesRead(payload: unknown): void {
    logDebug(`_onMessagesRead: ${payloadText(payload)}, currentUserId: ${this.userId ?? 'null'}`);
    const fields = isRecord(payload) ? payload : {};
    const conversationId = intOrUndefined(fields['conversationId']);
    const lastReadMessageId = intOrUndefined(fields['lastReadMessageId']);
    const userId = intOrUndefined(fields['userId']);
    const currentUserId = this.userId;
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
    for (const message of this.messageList) {
      if (message.conversationId === conversationId && message.senderId === currentUserId) {
        message.isRead = message.id <= lastReadMessageId;
      }
    }
    this.notifyChatSafely();
  }

  /**
   * Hands one message to the socket; the list shows it when the server sends it back. False when
   * there is no connection, so the caller can keep what was typed.
   */
  sendChatMessage(text: string, loanPostId: number | undefined, user2Id: number): boolean {
    const socket = this.socketValue;
    if (!this.connected || socket === undefined) return false;
    const payload: Record<string, unknown> = { content: text.trim(), user2Id: String(user2Id) };
    if (loanPostId !== undefined) payload['loanPostId'] = loanPostId;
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
      this.detailsRequested = false;
    }
    this.arrivedDuringLoad = [];
    this.loading = true;
    this.notifyChatSafely();
    try {
      const response = await (await createChatRepository(this.createClient)).getConversationMessages(user2Id, loanPostId);
      if (request !== this.loadRequests) return;
      if (response.statusCode === 200) {
        const body = response.data;
        if (!Array.isArray(body)) throw new TypeError('conversation messages: expected a list');
        const history = body.map((item) => ChatMessage.fromJson(item));
        const first = history[0];
        if (first !== undefined) this.conversationId = first.conversationId;
        // Messages the socket delivered while the history was on its way are kept after it.
        const known = new Set(history.map((message) => message.id));
        const live = this.arrivedDuringLoad.filter(
          (message) => !known.has(message.id) && (this.conversationId === undefined || message.conversationId === this.conversationId),
        );
        this.messageList = [...history, ...live];
        if (first !== undefined && this.socketValue !== undefined) {
          this.detailsRequested = true;
          this.socketValue.emit('getConversationDetails', { conversationId: first.conversationId });
        }
      }
      this.notifyChatSafely();
    } catch (error) {
      if (request !== this.loadRequests) return;
      logError('loadConversationMessages: ', error);
      this.notifyChatSafely();
    } finally {
      if (request === this.loadRequests) {
        this.loading = false;
        this.arrivedDuringLoad = [];
        this.notifyChatSafely();
      }
    }
  }

  /** Forgets the open conversation; the connection stays. */
  resetChat(): void {
    this.loadRequests += 1;
    this.open = undefined;
    this.conversationId = undefined;
    this.detailsRequested = false;
    this.arrivedDuringLoad = [];
    this.messageList = [];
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
    this.session += 1;
    this.starting = undefined;
    this.closeSocket();
    this.token = undefined;
    this.userId = undefined;
    this.resetChat();
  }

  override dispose(): void {
    this.session += 1;
    this.closeSocket();
    super.dispose();
  }
}
