import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { errorCodeOfFailure, errorCodeOfResponse } from '@/core/network/error-codes';
import { HttpFailure, TimeoutFailure } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { createChatRepository } from './chat-repository';
import { parseConversations, type Conversation } from './conversations-records';

/** The profile object of an update's answer: "data"."user", else "user", else "data". */
function profileOf(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body)) return undefined;
  const data = body['data'];
  if (isRecord(data) && isRecord(data['user'])) return data['user'];
  const user = body['user'];
  if (isRecord(user)) return user;
  return isRecord(data) ? data : undefined;
}

/** 503 when no answer came (a timeout included), else the code of the failure. */
function failureCode(error: unknown): number {
  const timedOut = error instanceof TimeoutFailure || (error instanceof HttpFailure && error.response === undefined && error.cause instanceof TimeoutFailure);
  return timedOut ? 503 : errorCodeOfFailure(error);
}

/**
 * The user's chat conversations, and the chat profile update, which shares the loading flag.
 * A failed load leaves the list as it was and keeps its code until the next successful one.
 */
export class ConversationsViewModel extends ViewModel {
  private loading = false;
  private list: readonly Conversation[] = [];
  private failure: number | undefined;
  // Only the newest load may change the list; a reset makes every running call stale.
  private loadRequests = 0;
  private generation = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }
  get conversations(): readonly Conversation[] {
    return this.list;
  }
  /** The last load's failure: 503 without connection, else the refused status or -1; undefined after a success. */
  get loadErrorCode(): number | undefined {
    return this.failure;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyChatSafely();
  }

  async loadConversations(): Promise<void> {
    const request = ++this.loadRequests;
    this.setLoading(true);
    try {
      const response = await (await createChatRepository(this.createClient)).getConversations();
      if (request !== this.loadRequests) return;
      if (response.statusCode === 200) {
        this.list = parseConversations(response.data);
        this.failure = undefined;
      } else {
        this.failure = errorCodeOfResponse(response);
      }
      this.notifyChatSafely();
    } catch (error) {
      if (request !== this.loadRequests) return;
      logError('loadConversations: ', error);
      this.failure = failureCode(error);
      this.notifyChatSafely();
    } finally {
      if (request === this.loadRequests) this.setLoading(false);
    }
  }

  /** Sends the name and the picture; the answer's user JSON, or nothing after any failure. */
  async updateChatProfile(fullName: string, image?: File): Promise<Record<string, unknown> | undefined> {
    const generation = this.generation;
    this.setLoading(true);
    let profile: Record<string, unknown> | undefined;
    try {
      const response = await (await createAppRepository(this.createClient)).sendProfileUpdate(fullName, image);
      if (response.statusCode === 200) profile = profileOf(response.data);
    } catch (error) {
      logError('updateChatProfile: ', error);
    }
    // After a sign-out the answer belongs to nobody on this device.
    if (generation !== this.generation) return undefined;
    this.notifyChatSafely();
    this.setLoading(false);
    return profile;
  }

  /** A fresh list for a new visit to the screen: no notification, the screen reads it as it starts. */
  startFresh(): void {
    this.loadRequests += 1;
    this.loading = false;
    this.list = [];
    this.failure = undefined;
  }

  reset(): void {
    this.generation += 1;
    this.startFresh();
    this.notifyChatSafely();
  }

  // Socket events and answers never arrive in the middle of a React render, so notifying at once is safe.
  private notifyChatSafely(): void {
    this.notify();
  }
}
