// The server's navigation configuration: which features are offered and which of them the web app
// renders. Loaded by the home shell, at most once per run after a success.
import { createAppRepository } from '@/core/network/app-repository';
import { HttpFailure, SocketFailure } from '@/core/network/failures';
import { isRecord } from '@/core/routing/params';
import { readViewModel, ViewModel } from '@/core/state/view-model';
import { toPersianDigits } from '@/core/utils/digits';
import { logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';
import { NavigationSource, resolvePwaUrl } from './navigation-source';

export const NAVIGATION_TEXTS = {
  failed: 'خطایی رخ داده.',
  offline: 'اتصال اینترنت قطع است',
  server: 'خطای سرور: ',
  unknown: 'خطای ناشناخته',
  unexpected: 'خطای غیرمنتظره',
} as const;

/** The toast of a failed load, in the order the cases are told apart. */
export function navigationFailureText(error: unknown): string {
  // A failed connection can arrive bare or wrapped as the cause of an HttpFailure; both lead to
  // the same offline text.
  if (error instanceof SocketFailure) return NAVIGATION_TEXTS.offline;
  if (error instanceof HttpFailure) {
    // An answer with an error status shows its number in Persian digits, so 503 appears as ۵۰۳.
    // Without a status code only the prefix remains.
    if (error.response !== undefined) return NAVIGATION_TEXTS.server + toPersianDigits(String(error.response.statusCode ?? ''));
    return error.cause instanceof SocketFailure ? NAVIGATION_TEXTS.offline : NAVIGATION_TEXTS.unknown;
  }
  return NAVIGATION_TEXTS.unexpected;
}

/**
 * Missing and null both give the fallback. Anything else must be a real boolean: the text "true"
 * throws, unlike in the loosely read AppConfig.
 */
function readSwitch(data: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`navigation access: "data"."${key}" is not a truth value`);
  return value;
}

/**
 * The switches that are kept. Other keys of the answer are checked in apply but not stored.
 */
interface Switches {
  home: boolean;
  posts: boolean;
  income: boolean;
  ormiLoan: boolean;
  ormiLoan700: boolean;
  ormiLoan1: boolean;
}

/**
 * Holds until a load succeeds and again after reset. The values match the fallbacks passed in
 * apply, so a key missing from the answer behaves as if nothing had been loaded; change both
 * together.
 */
const DEFAULT_SWITCHES: Switches = { home: true, posts: true, income: false, ormiLoan: true, ormiLoan700: true, ormiLoan1: true };

/**
 * Holds the navigation configuration for the home shell and answers whether a feature opens
 * natively or as a web page. A load goes from the repository through apply into the private fields
 * and then notifies. Reset returns to the defaults and makes a load still running worthless. The
 * lookups build on one another: routeForFeature asks isWebFeature, which asks webAddressFor, which
 * resolves the feature's source against the base address.
 */
export class NavigationAccessViewModel extends ViewModel {
  /**
   * A copy, because apply writes into this object and would otherwise change the shared defaults.
   */
  private switches: Switches = { ...DEFAULT_SWITCHES };
  private renderingMap = new Map<string, NavigationSource>();
  private baseUrl: string | undefined;
  private loaded = false;
  private loading = false;
  // Moves on reset, so a load that was running for the previous user stores nothing.
  private generation = 0;

  get home(): boolean {
    return this.switches.home;
  }
  get posts(): boolean {
    return this.switches.posts;
  }
  get income(): boolean {
    return this.switches.income;
  }
  get ormiLoan(): boolean {
    return this.switches.ormiLoan;
  }
  get ormiLoan700(): boolean {
    return this.switches.ormiLoan700;
  }
  get ormiLoan1(): boolean {
    return this.switches.ormiLoan1;
  }
  get rendering(): ReadonlyMap<string, NavigationSource> {
    return this.renderingMap;
  }
  get pwaBaseUrl(): string | undefined {
    return this.baseUrl;
  }
  get isLoaded(): boolean {
    return this.loaded;
  }
  get isLoading(): boolean {
    return this.loading;
  }

  /** Fetches the configuration unless it is loading or already loaded; every failure is one toast. */
  async loadNavigationConfig(): Promise<void> {
    // No await lies between this check and setting the flag, so two calls in a row cannot both
    // start a request. After a failure loaded is still false, and a later call tries again.
    if (this.loading || this.loaded) return;
    const generation = this.generation;
    // False once reset has run since this load began. It is asked again after the awaits, as that
    // is when a reset can slip in.
    const current = () => generation === this.generation;
    this.loading = true;
    this.notify();
    try {
      const repository = await createAppRepository();
      const response = await repository.getNavigationAccess();
      if (!current()) return;
      // An answer without usable content gets the general failure text and leaves loaded false;
      // the finally block still clears the loading flag.
      if (response.statusCode !== 200 || response.data === undefined || response.data === null) {
        showToast(NAVIGATION_TEXTS.failed);
        return;
      }
      this.apply(response.data);
      // Set only after apply returns, so an answer that fails halfway does not count as loaded.
      this.loaded = true;
      this.notify();
    } catch (error) {
      if (!current()) return;
      const text = navigationFailureText(error);
      // Connection and server failures are expected and only shown. The remaining errors, such as
      // a TypeError from apply, are also logged.
      if (text === NAVIGATION_TEXTS.unexpected) logError('Unexpected error loading navigation config: ', error);
      showToast(text);
    } finally {
      // After a reset a new load may already be running, and clearing the flag here would end its
      // loading state and let a third one start.
      if (current()) {
        this.loading = false;
        this.notify();
      }
    }
  }

  // Each value is stored as soon as it is read: a later malformed value keeps the earlier ones.
  private apply(body: unknown): void {
    if (!isRecord(body)) throw new TypeError('navigation access: the answer is not a JSON object');
    const data = body['data'];
    if (!isRecord(data)) throw new TypeError('navigation access: "data" is missing or not an object');
    this.switches.home = readSwitch(data, 'home', true);
    this.switches.posts = readSwitch(data, 'posts', true);
    // This value and the next two are checked but not kept. A malformed one still throws: "soon"
    // as text leaves home and posts updated, but income, the loan switches and the rendering map
    // as they were.
    readSwitch(data, 'saved', true);
    readSwitch(data, 'usLottery', true);
    readSwitch(data, 'soon', false);
    this.switches.income = readSwitch(data, 'income', false);
    this.switches.ormiLoan = readSwitch(data, 'ormiLoan', true);
    this.switches.ormiLoan700 = readSwitch(data, 'ormiLoan700', true);
    this.switches.ormiLoan1 = readSwitch(data, 'ormiLoan1', true);

    // A new map instead of a cleared one, so whoever holds the earlier map does not see it change.
    // If "rendering" is missing or not an object, the map stays empty.
    this.renderingMap = new Map();
    const rendering = body['rendering'];
    if (isRecord(rendering)) {
      for (const [key, value] of Object.entries(rendering)) {
        // Entries that are not objects are skipped, and those features then fall back to the
        // native source.
        if (isRecord(value)) this.renderingMap.set(key, NavigationSource.fromJson(value));
      }
    }

    // Checked last, so a wrong type here fails the load although the switches and the map have
    // already been replaced.
    const pwaBaseUrl = body['pwaBaseUrl'];
    if (pwaBaseUrl !== undefined && pwaBaseUrl !== null && typeof pwaBaseUrl !== 'string') {
      throw new TypeError('navigation access: "pwaBaseUrl" is not a text');
    }
    this.baseUrl = pwaBaseUrl ?? undefined;
  }

  /**
   * Unknown keys get a native source, so callers need no check for undefined.
   */
  sourceFor(featureKey: string): NavigationSource {
    return this.renderingMap.get(featureKey) ?? NavigationSource.native();
  }

  /**
   * Undefined means there is no web address for the feature, and that is the one test by which
   * isWebFeature and routeForFeature decide.
   */
  webAddressFor(featureKey: string): string | undefined {
    return resolvePwaUrl(this.sourceFor(featureKey), this.baseUrl);
  }

  isWebFeature(featureKey: string): boolean {
    return this.webAddressFor(featureKey) !== undefined;
  }

  /**
   * With a web address "ormiLoan" gives "/pwa/ormiLoan"; without one the caller's fallback comes
   * back unchanged.
   */
  routeForFeature(featureKey: string, fallback: string): string {
    return this.isWebFeature(featureKey) ? `/pwa/${featureKey}` : fallback;
  }

  reset(): void {
    // Invalidates a running load before the fields are cleared. Its request is not cancelled, but
    // its answer, its toast and its final notification are dropped.
    this.generation += 1;
    this.switches = { ...DEFAULT_SWITCHES };
    this.renderingMap = new Map();
    this.baseUrl = undefined;
    this.loaded = false;
    // Cleared here because the outdated load no longer touches the flag; otherwise loading would
    // stay true and block every later load.
    this.loading = false;
    this.notify();
  }
}

/** The web address of a feature under the shared configuration, as it stands now. */
export function webAddressFor(featureKey: string): string | undefined {
  return readViewModel(NavigationAccessViewModel).webAddressFor(featureKey);
}

/**
 * Answers for the moment of the call, so before the first successful load it judges by an empty
 * rendering map.
 */
export function isWebFeature(featureKey: string): boolean {
  return readViewModel(NavigationAccessViewModel).isWebFeature(featureKey);
}

/** "/pwa/" + the key for a feature the web app renders, else the fallback route unchanged. */
export function routeForFeature(featureKey: string, fallback: string): string {
  return readViewModel(NavigationAccessViewModel).routeForFeature(featureKey, fallback);
}

/** The feature key of the platform's loan products 1, 3 and 4. */
export function loanProductFeatureKey(loanProductId: number): string | undefined {
  // The returned keys match the switch names and can be passed to routeForFeature. Any other id,
  // such as 2, gives undefined, which the caller has to handle.
  switch (loanProductId) {
    case 1:
      return 'ormiLoan';
    case 3:
      return 'ormiLoan700';
    case 4:
      return 'ormiLoan1';
    default:
      return undefined;
  }
}
