import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { PagedList, type ListFailure, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import type { ChatMessage } from './chat-records';
import { refusedAnswer } from './chat-failures';
import { createChatRepository } from './chat-repository';
import { Conversation, parseConversations } from './conversations-records';

/** The profile object of an update's answer: "data"."user", else "user", else "data". */
function profileOf(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body)) return undefined;
  const data = body['data'];
  if (isRecord(data) && isRecord(data['user'])) return data['user'];
  const user = body['user'];
  if (isRecord(user)) return user;
  return isRecord(data) ? data : undefined;
}

/**
 * The user's chat conversations (one page: the server sends them all), and the chat profile
 * update. A failed first load is an error, never "no conversations"; a failed refresh keeps the rows.
 */
export class ConversationsViewModel extends ViewModel {
  private readonly list: PagedList<Conversation>;
  private saving = false;
  private quiet = false;
  // A sign-out makes a running profile save stale.
  private generation = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
    this.list = new PagedList<Conversation>({
      fetchPage: async () => {
        const response = await (await createChatRepository(this.createClient)).getConversations();
        if (response.statusCode !== 200) throw refusedAnswer(response, '/v1/chat/conversations');
        return { items: parseConversations(response.data), hasMore: false };
      },
      idOf: (conversation) => conversation.id,
      onChange: () => {
        if (!this.quiet) this.notifyChatSafely();
      },
      initialQuery: undefined,
    });
  }

  /** The first load is on its way, or a profile save runs (the list beneath shows its ring). */
  get isLoading(): boolean {
    return this.list.isLoading || this.saving;
  }
  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }
  get conversations(): readonly Conversation[] {
    return this.list.items;
  }
  /** The first load failed; undefined once one arrived. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** A first answer arrived: an empty list then means there are no conversations. */
  get isLoaded(): boolean {
    return this.list.isLoaded;
  }

  async loadConversations(): Promise<void> {
    await this.list.load();
  }

  /** Pull to refresh: the rows stay until the new ones arrive; a failure is handed back for a toast. */
  refresh(): Promise<RefreshOutcome> {
    return this.list.refresh();
  }

  /**
   * A message the open chat does not show: its row takes it as the last message, counts it as
   * unread when it is the other user's, and moves to the top. A conversation not in the list yet
   * brings the list again.
   */
  countMessage(message: ChatMessage, own: boolean): void {
    if (!this.list.isLoaded) return;
    const row = this.list.items.find((conversation) => conversation.id === message.conversationId);
    if (row === undefined) {
      void this.list.refresh();
      return;
    }
    if (row.lastMessage !== undefined && row.lastMessage.id >= message.id) return;
    const updated = new Conversation({
      ...row,
      lastMessage: message,
      unreadCount: own ? row.unreadCount : row.unreadCount + 1,
      updatedAt: message.createdAt,
      updatedAtIsUtc: true,
    });
    this.list.update((items) => [updated, ...items.filter((conversation) => conversation.id !== row.id)]);
  }

  /** Sends the name and the picture; the answer's user JSON, or nothing after any failure. */
  async updateChatProfile(fullName: string, image?: File): Promise<Record<string, unknown> | undefined> {
    const generation = this.generation;
    this.saving = true;
    this.notifyChatSafely();
    let profile: Record<string, unknown> | undefined;
    try {
      const response = await (await createAppRepository(this.createClient)).sendProfileUpdate(fullName, image);
      if (response.statusCode === 200) profile = profileOf(response.data);
    } catch (error) {
      logError('updateChatProfile: ', error);
    }
    // After a sign-out the answer belongs to nobody on this device.
    if (generation !== this.generation) return undefined;
    this.saving = false;
    this.notifyChatSafely();
    return profile;
  }

  /** A fresh list for a new visit to the screen: no notification, the screen reads it as it starts. */
  startFresh(): void {
    this.quiet = true;
    try {
      this.list.clear();
    } finally {
      this.quiet = false;
    }
  }

  reset(): void {
    this.generation += 1;
    this.saving = false;
    this.list.reset();
  }

  // Socket events and answers never arrive in the middle of a React render, so notifying at once is safe.
  private notifyChatSafely(): void {
    this.notify();
  }
}
