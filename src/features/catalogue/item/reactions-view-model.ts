import { MessageFailure } from '@/core/network/failures';
import { isConnectionLost } from '@/core/network/error-codes';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { parseContentItem, type ContentItem } from '../records/content-item';
import { createReactionsRepository, type ContentAction } from './reactions-repository';

export const CONTENT_FETCH_ERROR = 'خطا در دریافت محتوا';

const DEFAULT_TOGGLE_LIMIT_MS = 5000;
let toggleLimitMs = DEFAULT_TOGGLE_LIMIT_MS;

/** Tests shorten the wait for a toggle's answer; `null` restores 5 s. */
export function setToggleLimitForTest(ms: number | null): void {
  toggleLimitMs = ms ?? DEFAULT_TOGGLE_LIMIT_MS;
}


function mark(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`reaction status: "${key}" is not a truth value`);
  return value;
}

/** Resolves with the answer's status, or with undefined once the limit has passed. */
async function statusWithin(request: Promise<{ statusCode?: number }>, limitMs: number): Promise<number | undefined> {
  let timer: number | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = window.setTimeout(resolve, limitMs);
  });
  try {
    const answer = await Promise.race([request, limit]);
    return answer?.statusCode;
  } finally {
    window.clearTimeout(timer);
  }
}

/** The signed-in user's marks on the shown catalogue entry. */
export class ContentReactionViewModel extends ViewModel {
  private loading = true;
  private statusValue: number | undefined;
  private likedValue = false;
  private dislikedValue = false;
  private savedValue = false;
  // Moves on every reset, so answers meant for a closed page change nothing on the next one.
  private generation = 0;
  private statusRequests = 0;

  get isLoading(): boolean {
    return this.loading;
  }

  get status(): number | undefined {
    return this.statusValue;
  }

  get liked(): boolean {
    return this.likedValue;
  }

  get disliked(): boolean {
    return this.dislikedValue;
  }

  get saved(): boolean {
    return this.savedValue;
  }

  /** The marks were read from the server; otherwise they are not known and are not offered as if they were. */
  get marksKnown(): boolean {
    return this.statusValue === 200 || this.statusValue === 201;
  }

  /** Loads the three marks; gives the status (503 offline), fails with status 500 on anything else. */
  async loadReactionStatus(contentId: number): Promise<number> {
    const generation = this.generation;
    const request = (this.statusRequests += 1);
    const isCurrent = () => generation === this.generation && request === this.statusRequests;
    this.loading = true;
    this.notify();
    let status: number;
    try {
      const response = await (await createReactionsRepository()).getReactionStatus(contentId);
      status = response.statusCode ?? 500;
      let marks: [boolean, boolean, boolean] | undefined;
      if (status === 200 || status === 201) {
        const body = response.data;
        if (!isRecord(body)) throw new TypeError('reaction status: the answer is not a JSON object');
        marks = [mark(body, 'liked'), mark(body, 'disliked'), mark(body, 'saved')];
      }
      if (!isCurrent()) return status;
      this.statusValue = status;
      if (marks !== undefined) [this.likedValue, this.dislikedValue, this.savedValue] = marks;
    } catch (error) {
      const offline = isConnectionLost(error);
      if (isCurrent()) {
        this.statusValue = offline ? 503 : 500;
        this.notify();
        this.loading = false;
        this.notify();
      }
      if (offline) return 503;
      throw error;
    }
    this.notify();
    this.loading = false;
    this.notify();
    return status;
  }

  /** Counts a visit; gives the server's new visit count, or undefined when there is none. */
  async registerVisit(contentId: number): Promise<number | undefined> {
    try {
      const response = await (await createReactionsRepository()).sendContentAction(contentId, 'visit');
      if (response.statusCode !== 200 || !isRecord(response.data)) return undefined;
      const count = response.data['visitCount'];
      return typeof count === 'number' && Number.isSafeInteger(count) ? count : undefined;
    } catch {
      return undefined;
    }
  }

  async toggleLike(contentId: number): Promise<boolean | undefined> {
    const generation = this.generation;
    const before = this.likedValue;
    const dislikedBefore = this.dislikedValue;
    this.likedValue = !before;
    this.dislikedValue = false;
    this.notify();
    if (await this.confirmed(contentId, 'like')) return !before;
    // A refused like leaves the entry as it was, a dislike included.
    if (generation === this.generation) {
      this.likedValue = before;
      this.dislikedValue = dislikedBefore;
      this.notify();
    }
    return undefined;
  }

  async toggleDislike(contentId: number): Promise<boolean | undefined> {
    const generation = this.generation;
    const likedBefore = this.likedValue;
    const before = this.dislikedValue;
    this.dislikedValue = !before;
    this.likedValue = false;
    this.notify();
    if (await this.confirmed(contentId, 'dislike')) return !before;
    if (generation === this.generation) {
      this.likedValue = likedBefore;
      this.dislikedValue = before;
      this.notify();
    }
    return undefined;
  }

  async toggleSave(contentId: number): Promise<boolean | undefined> {
    const generation = this.generation;
    const before = this.savedValue;
    this.savedValue = !before;
    this.notify();
    if (await this.confirmed(contentId, 'save')) return !before;
    if (generation === this.generation) {
      this.savedValue = before;
      this.notify();
    }
    return undefined;
  }

  /** The entry of a link or a notification; any failure becomes "خطا در دریافت محتوا". */
  async fetchContentById(contentId: number): Promise<ContentItem> {
    try {
      const response = await (await createReactionsRepository()).getContentById(contentId);
      if (response.statusCode !== 200 && response.statusCode !== 201) throw new MessageFailure(CONTENT_FETCH_ERROR);
      const body = response.data;
      if (!isRecord(body) || !isRecord(body['response'])) throw new MessageFailure(CONTENT_FETCH_ERROR);
      return parseContentItem(body['response']);
    } catch (error) {
      throw error instanceof MessageFailure ? error : new MessageFailure(CONTENT_FETCH_ERROR);
    }
  }

  resetReactions(): void {
    this.generation += 1;
    this.loading = true;
    this.statusValue = undefined;
    this.likedValue = false;
    this.dislikedValue = false;
    this.savedValue = false;
    this.notify();
  }

  reset(): void {
    this.resetReactions();
  }

  // Only a 200 within the limit confirms a toggle.
  private async confirmed(contentId: number, action: ContentAction): Promise<boolean> {
    try {
      const request = createReactionsRepository().then((repository) => repository.sendContentAction(contentId, action));
      // A late failure after the limit has passed is nobody's business any more.
      request.catch(() => undefined);
      return (await statusWithin(request, toggleLimitMs)) === 200;
    } catch {
      return false;
    }
  }
}
