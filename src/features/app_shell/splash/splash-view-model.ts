// The start checks behind the splash: configuration and version, the forced start in the web app,
// a token brought by the launch address, push registration, then the first real route.
import { readStoredConfigOrDefault } from '@/core/config/stored-config';
import { DEEP_LINK_PREFIXES } from '@/core/routing/deep-links';
import { go } from '@/core/routing/navigation';
import { consumeEmbeddedAuth, type GuardLocation } from '@/core/routing/redirect';
import { paths } from '@/core/routing/routes';
import { readPendingPayment } from '@/core/services/pending-payment';
import { getToken } from '@/core/services/storage';
import { ViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { checkVersion } from './version-check';

export const SPLASH_PAUSE_MS = 2000;

/** "/path?query#hash" split as it stands; the fragment is dropped. */
export function splitAddress(address: string): GuardLocation {
  const withoutHash = address.split('#', 1)[0] ?? '';
  const mark = withoutHash.indexOf('?');
  const pathname = (mark < 0 ? withoutHash : withoutHash.slice(0, mark)) || '/';
  const query = mark < 0 ? '' : withoutHash.slice(mark + 1);
  return { pathname, search: query === '' ? '' : `?${query}` };
}

/** A launch link comes from outside: it opens only a route of the app, with its values as the route reads them. */
async function launchLinkTarget(location: string): Promise<string> {
  try {
    return (await import('@/core/policy/outside-input')).appLocationOrNotFound(location);
  } catch (error) {
    // Without the link rules the link cannot be checked; the user still gets past the splash.
    logError('routeAfterSplash error: ', error);
    return '/';
  }
}

function startPushRegistration(): void {
  // Loaded here, since only a signed-in user registers.
  import('../user/push-token')
    .then(({ registerPushToken }) => registerPushToken())
    .catch((error: unknown) => {
      logError('registerPushToken error: ', error);
    });
}

/** Whether the splash that started the run is still on screen. */
export type IsShown = () => boolean;

export class SplashViewModel extends ViewModel {
  private readyValue = false;
  private enamadValue = false;
  // Each display of the splash starts a run; the timer of an older run does nothing.
  private run = 0;
  private isShown: IsShown = () => false;
  private address: GuardLocation = { pathname: '/', search: '' };
  private token = '';

  get ready(): boolean {
    return this.readyValue;
  }

  /** Mirrors the stored configuration's `enamad`; the credit line is shown while it holds. */
  get enamad(): boolean {
    return this.enamadValue;
  }

  async initSplash(isShown: IsShown, launchAddress: string): Promise<void> {
    this.run += 1;
    const run = this.run;
    this.isShown = isShown;
    const launch = splitAddress(launchAddress);
    this.address = launch;
    this.token = '';

    await this.refreshTrustSealFlag();
    await checkVersion();
    await this.refreshTrustSealFlag();
    if (run !== this.run) return;

    try {
      const config = await readStoredConfigOrDefault();
      if (config.forceLoadAsPwa === true && (config.pwaBaseUrl ?? '').trim() !== '' && isShown()) {
        const token = await getToken();
        if (token !== '') {
          startPushRegistration();
          if (isShown()) await go('/full-pwa');
          return;
        }
      }
      const embedded = await consumeEmbeddedAuth(launch);
      this.address = embedded ? embedded.location : launch;
      this.token = await getToken();
      if (this.token !== '') startPushRegistration();
    } catch (error) {
      logError('init error splashvm ', error);
      // Left here the user would face the splash for ever; go on with the launch address.
      this.address = launch;
      this.token = await getToken();
    }
    if (run !== this.run) return;

    this.readyValue = true;
    this.notify();
    setTimeout(() => {
      if (run === this.run) void this.routeAfterSplash();
    }, SPLASH_PAUSE_MS);
  }

  async refreshTrustSealFlag(): Promise<void> {
    const enamad = (await readStoredConfigOrDefault()).enamad === true;
    if (enamad === this.enamadValue) return;
    this.enamadValue = enamad;
    this.notify();
  }

  /** The navigation that ends the splash; does nothing once the splash is gone. */
  async routeAfterSplash(): Promise<void> {
    if (!this.isShown()) return;
    const { pathname, search } = this.address;
    let target: string;
    if (this.token === '') {
      target = pathname.startsWith('/content') ? `/login?redirect=${pathname}${search}` : '/login';
    } else {
      // An online payment left open when the app was closed is verified before anything else.
      const pending = readPendingPayment();
      if (pending !== undefined) target = paths.verifyPayment('success', { trackingNumber: pending.trackingNumber });
      else if (DEEP_LINK_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
        target = await launchLinkTarget(`${pathname}${search}`);
        if (!this.isShown()) return;
      } else target = '/';
    }
    try {
      await go(target);
    } catch (error) {
      logError('routeAfterSplash error: ', error);
    }
  }

  reset(): void {
    this.run += 1;
    this.readyValue = false;
    this.enamadValue = false;
    this.isShown = () => false;
    this.address = { pathname: '/', search: '' };
    this.token = '';
    this.notify();
  }
}
