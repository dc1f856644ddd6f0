/*
 * Renders the web pages against fake services and follows an address from the configuration to the
 * web view, the outside browser or a message. Feature pages get their addresses from a spied view
 * model, while the full-app page reads the stored "config" preference. Tests then play the web
 * view's part by calling the handlers of the last fake controller, and read its recorded loads,
 * scripts and back steps. Settings, fakes and view models are renewed around each test, so the
 * configuration must be in place before a page is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { popOrGoHome } from '@/core/views/navigation';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { FeatureWebPage } from './feature-web-page';
import { fileInputCancelScript } from './file-chooser';
import { FullAppWebPage } from './full-app-web-page';
import { LoanProductRoute } from './loan-product-route';

// Vitest hoists this above the imports, so the pages receive the stub too. Leaving a page is then
// a counted call and no real navigation.
vi.mock('@/core/views/navigation', () => ({ popOrGoHome: vi.fn() }));

let fakes: FakeServices;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:9', VITE_WEBAPP_HOSTS: 'app.example.ir', VITE_OUTSIDE_HOSTS: 'zarinpal.com' });
  fakes = createFakeServices();
  installServices(fakes);
  fakes.secureStore.values.set('token', 'tok-1');
  // The stub is created once for the whole module, so its call count would otherwise carry over
  // from test to test.
  vi.mocked(popOrGoHome).mockClear();
});

afterEach(() => {
  // View models are shared instances. Without this, the spies that `configure` puts on one would
  // reach the next test.
  disposeAllViewModels();
});

/** The shared configuration as a load would leave it. */
function configure(options: { loaded?: boolean; base?: string; addresses?: Record<string, string> } = {}) {
  // This must be the same instance that the page reads, or the spies below would have no effect on
  // the page.
  const access = readViewModel(NavigationAccessViewModel);
  vi.spyOn(access, 'isLoaded', 'get').mockReturnValue(options.loaded ?? true);
  vi.spyOn(access, 'pwaBaseUrl', 'get').mockReturnValue(options.base);
  // A key that is not in `addresses` gives undefined, which is how a feature without an address is
  // produced.
  vi.spyOn(access, 'webAddressFor').mockImplementation((key) => options.addresses?.[key]);
  return access;
}

/**
 * A function and not a constant, because the controller appears only after the page has resolved
 * its address, and a retry creates another.
 */
const view = () => fakes.webView.last;

describe('FeatureWebPage', () => {
  it('loads the platform page with "embedded" and the token, and clears the ring when it has loaded', async () => {
    configure({ addresses: { posts: 'https://app.example.ir/posts?x=1' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()?.loaded).toEqual(['https://app.example.ir/posts?x=1&embedded=1&embedded_auth=tok-1']));
    // A container is present once the surface's ref callback has attached the controller to its
    // element.
    expect(view()?.container).toBeDefined();
    // The load request has been made, but the ring stays until the web view reports that the page
    // has finished.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    // The handler changes React state from outside an event, so it needs `act` for the ring to be
    // gone on the next line.
    act(() => view()?.handlers.onPageFinished('https://app.example.ir/posts'));
    expect(screen.queryByLabelText('در حال بارگذاری')).not.toBeInTheDocument();
    expect(view()?.settings).toEqual({ debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, backgroundColor: '#FFFFFF' });
  });

  it('sends no "embedded_auth" without a stored token', async () => {
    // The store is emptied after `beforeEach` filled it. The page then works with an empty token,
    // and "embedded=1" is the sole addition.
    fakes.secureStore.values.clear();
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()?.loaded).toEqual(['https://app.example.ir/posts?embedded=1']));
  });

  it('gives no token to the host of a base address that the deployment does not list', async () => {
    // The base address names this host but VITE_WEBAPP_HOSTS holds "app.example.ir" alone, so the
    // address counts as outside.
    configure({ base: 'pwa.example.ir/', addresses: { home: 'https://pwa.example.ir/home' } });
    render(<FeatureWebPage featureKey="home" fullScreen={false} />);
    expect(await screen.findByText('این صفحه خارج از برنامه باز شد.')).toBeInTheDocument();
    // The address goes out as configured, with neither "embedded" nor the token added.
    expect(fakes.links.opened).toEqual([{ url: 'https://pwa.example.ir/home', target: 'external' }]);
    expect(fakes.webView.controllers).toHaveLength(0);
  });

  it('gives the token to a subdomain when the deployment lists its parent domain', async () => {
    // The "*." entry matches by parent domain, so "pwa.example.ir" becomes a platform host
    // although it is not listed by name.
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:9', VITE_WEBAPP_HOSTS: '*.example.ir' });
    configure({ base: 'pwa.example.ir/', addresses: { home: 'https://pwa.example.ir/home' } });
    render(<FeatureWebPage featureKey="home" fullScreen={false} />);
    await waitFor(() => expect(view()?.loaded[0]).toContain('embedded_auth=tok-1'));
  });

  // Both rows are valid web addresses that fail the platform rule: the first by its host, the
  // second by its scheme, as plain http is accepted on loopback hosts alone.
  it.each([
    ['another host', 'https://example.org/page'],
    ['plain http on a platform host', 'http://app.example.ir/page'],
  ])('opens %s outside the app, without the token and without a web view', async (_name, address) => {
    configure({ addresses: { posts: address } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    expect(await screen.findByText('این صفحه خارج از برنامه باز شد.')).toBeInTheDocument();
    expect(fakes.links.opened).toEqual([{ url: address, target: 'external' }]);
    expect(fakes.webView.controllers).toHaveLength(0);
  });

  it('offers to try again when the outside address cannot be opened', async () => {
    // The first attempt to open the link fails and yields a message with a retry. Switching the
    // fake back before the click lets the second attempt through.
    fakes.links.failing = true;
    configure({ addresses: { posts: 'https://example.org/page' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    expect(await screen.findByText('امکان باز کردن لینک وجود ندارد.')).toBeInTheDocument();
    fakes.links.failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('این صفحه خارج از برنامه باز شد.')).toBeInTheDocument();
  });

  it('blocks an address that does not parse', async () => {
    // The blank in the host makes the URL parser throw, so the address is "invalid" and not
    // "outside". Such an address is not handed to the browser either.
    configure({ addresses: { posts: 'https://exa mple.ir/' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    expect(await screen.findByText('خطا در بارگذاری صفحه: آدرس صفحه معتبر نیست.')).toBeInTheDocument();
    expect(fakes.links.opened).toEqual([]);
  });

  it('says the feature has no address, without a retry once the configuration is loaded', async () => {
    configure();
    render(<FeatureWebPage featureKey="unknown" fullScreen={false} />);
    expect(await screen.findByText('آدرس PWA برای این بخش تنظیم نشده است.')).toBeInTheDocument();
    // With the configuration loaded, loading it again would not bring an address, so no button is
    // offered.
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).not.toBeInTheDocument();
  });

  it('after a failed configuration load offers to load it again and then opens the page', async () => {
    const access = configure({ loaded: false });
    // The replaced load only makes the address known, while `isLoaded` stays mocked as false. The
    // retry therefore has to look the address up again and open the page on finding it.
    const load = vi.spyOn(access, 'loadNavigationConfig').mockImplementation(async () => {
      vi.spyOn(access, 'webAddressFor').mockReturnValue('https://app.example.ir/posts');
    });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(load).toHaveBeenCalledOnce();
    await waitFor(() => expect(view()?.loaded).toHaveLength(1));
  });

  it('shows a load failure without the token it carried', async () => {
    // The error text contains the full address, as a platform error might. The token has to be
    // gone from the alert while the rest of the description stays readable.
    fakes.webView.loadFailure = new Error('cannot open https://app.example.ir/posts?embedded=1&embedded_auth=tok-1');
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    const text = await screen.findByRole('alert');
    expect(text.textContent).toMatch(/^خطا در بارگذاری صفحه: cannot open /);
    expect(text.textContent).not.toContain('tok-1');
  });

  it('replaces the page by the description of a failed resource', async () => {
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()?.container).toBeDefined());
    // The token stands here without "embedded_auth=" before it, so it can be cut only because the
    // page handed its token to the shared state before loading.
    act(() => view()?.handlers.onResourceError('net::ERR_FAILED tok-1'));
    expect(screen.getByRole('alert')).toHaveTextContent('net::ERR_FAILED ***');
    // The message takes the surface's place in the tree. Its ref callback then gets null and
    // detaches the controller.
    expect(view()?.container).toBeUndefined();
  });

  it('keeps tel: links and the outside hosts out of the web view', async () => {
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()).toBeDefined());
    expect(await view()?.handlers.onNavigationRequest('https://www.zarinpal.com/pg')).toBe('prevent');
    expect(await view()?.handlers.onNavigationRequest('https://app.example.ir/next')).toBe('navigate');
    expect(fakes.links.opened).toEqual([{ url: 'https://www.zarinpal.com/pg', target: 'external' }]);
  });

  // The numbers are the steps expected from one back action, either inside the page or out of it.
  it.each([
    ['goes back inside the page while it has history', true, 1, 0],
    ['leaves the page at the start of its history', false, 0, 1],
  ])('full screen: the arrow and the back gesture %s', async (_name, history, backs, pops) => {
    configure({ addresses: { ormiLoan1: 'https://app.example.ir/cash' } });
    render(<FeatureWebPage featureKey="ormiLoan1" fullScreen />);
    await waitFor(() => expect(view()?.loaded).toHaveLength(1));
    const controller = view();
    // The history is set after the load, so both actions below meet the same state.
    if (controller) controller.history = history;
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await act(async () => {
      // True means that the page took the gesture itself, without waiting for the web view's
      // answer.
      expect(handleBackGesture()).toBe(true);
    });
    // The arrow and the gesture each ran once, hence the factor 2. With history that makes 2 steps
    // back and no pop, without it 0 steps and 2 pops.
    await waitFor(() => expect(controller?.goBackCount).toBe(backs * 2));
    expect(popOrGoHome).toHaveBeenCalledTimes(pops * 2);
  });

  it('inside the shell leaves the back gesture to the shell', async () => {
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()).toBeDefined());
    // False leaves the gesture unhandled, so whatever surrounds the page can act on it.
    expect(handleBackGesture()).toBe(false);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).not.toBeInTheDocument();
  });

  it('removes its web view when the page leaves', async () => {
    configure({ addresses: { posts: 'https://app.example.ir/posts' } });
    const { unmount } = render(<FeatureWebPage featureKey="posts" fullScreen={false} />);
    await waitFor(() => expect(view()?.loaded).toHaveLength(1));
    unmount();
    expect(view()?.disposed).toBe(true);
  });
});

describe('FullAppWebPage', () => {
  // Takes unknown, so that a test can store any value as the base address. Calling it again
  // replaces the configuration for the next read.
  function storeConfig(pwaBaseUrl: unknown) {
    void fakes.preferences.setString('config', JSON.stringify({ pwaBaseUrl }));
  }

  it.each([
    ['adds only the token', 'https://app.example.ir/?x=1', 'https://app.example.ir/?x=1&embedded_auth=tok-1'],
    ['puts https in front of a bare host', 'app.example.ir', 'https://app.example.ir?embedded_auth=tok-1'],
  ])('%s', async (_name, base, loaded) => {
    storeConfig(base);
    render(<FullAppWebPage />);
    await waitFor(() => expect(view()?.loaded).toEqual([loaded]));
  });

  it('loads the address exactly as configured without a token', async () => {
    fakes.secureStore.values.clear();
    storeConfig('app.example.ir/app');
    render(<FullAppWebPage />);
    await waitFor(() => expect(view()?.loaded).toEqual(['https://app.example.ir/app']));
  });

  it('says the base address is missing, and its retry reads the configuration again', async () => {
    // Blanks alone count as a missing base address.
    storeConfig('   ');
    render(<FullAppWebPage />);
    expect(await screen.findByText('آدرس پایه PWA تنظیم نشده است.')).toBeInTheDocument();
    // Stored after the first read, so the retry succeeds only if it goes back to the preferences
    // and does not reuse the earlier value.
    storeConfig('https://app.example.ir');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(view()?.loaded).toEqual(['https://app.example.ir?embedded_auth=tok-1']));
  });

  it('retries a failed load with a new web view', async () => {
    storeConfig('https://app.example.ir');
    fakes.webView.loadFailure = new Error('boom');
    render(<FullAppWebPage />);
    expect(await screen.findByText('خطا در بارگذاری صفحه: boom')).toBeInTheDocument();
    // Cleared before the click, as the retry starts a new load at once.
    fakes.webView.loadFailure = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(fakes.webView.controllers).toHaveLength(2));
    // The failed controller is kept behind the message and disposed when the second one is shown.
    // Without that, each retry would leave a web view behind.
    expect(fakes.webView.controllers[0]?.disposed).toBe(true);
    expect(view()?.loaded).toHaveLength(1);
  });

  it.each([
    ['goes back inside the page while it can', true, 1, 0],
    ['leaves the app at the start of the history', false, 0, 1],
  ])('the back gesture %s', async (_name, history, backs, exits) => {
    storeConfig('https://app.example.ir');
    render(<FullAppWebPage />);
    await waitFor(() => expect(view()?.loaded).toHaveLength(1));
    const controller = view();
    if (controller) controller.history = history;
    await act(async () => {
      expect(handleBackGesture()).toBe(true);
    });
    await waitFor(() => expect(controller?.goBackCount).toBe(backs));
    // Leaving the app is counted by the fake lifecycle service. The full-app page has no page to
    // pop to, so `popOrGoHome` plays no part here.
    expect(fakes.lifecycle.exited).toBe(exits);
  });

  it('tells the page inputs about an empty choice, and ignores a failure to do so', async () => {
    storeConfig('https://app.example.ir');
    render(<FullAppWebPage />);
    await waitFor(() => expect(view()?.loaded).toHaveLength(1));
    const controller = view();
    const request = { captureEnabled: false, acceptTypes: ['.pdf'], allowMultiple: false };
    expect(await controller?.handlers.onFileChooser(request)).toEqual([]);
    // An empty choice also runs one script in the page, so that its file input learns that nothing
    // was chosen.
    expect(controller?.scripts).toEqual([fileInputCancelScript]);
    // With the page failing, the handler must still resolve to an empty list. A rejection would
    // leave the web view's file request without an answer.
    if (controller) controller.pageFailure = new Error('page gone');
    expect(await controller?.handlers.onFileChooser(request)).toEqual([]);
  });
});

describe('LoanProductRoute', () => {
  const native = (id: number) => <p>native {id}</p>;

  // The web page is used when the configuration has loaded and the product has a feature key with
  // an address. If either is missing, the native rendering is used.
  it.each([
    ['product 4 rendered by the web app, once loaded', 4, true, 'web'],
    ['product 1 rendered by the web app, once loaded', 1, true, 'web'],
    ['product 4 before the configuration has loaded', 4, false, 'native'],
    ['a product without a feature key', 2, true, 'native'],
  ])('%s', async (_name, id, loaded, expected) => {
    configure({ loaded, addresses: { ormiLoan: 'https://app.example.ir/300', ormiLoan1: 'https://app.example.ir/cash' } });
    render(<LoanProductRoute loanProductId={id} renderNative={native} />);
    if (expected === 'native') {
      // Looked up without waiting, so the native page has to be there on the first render.
      expect(screen.getByText(`native ${id}`)).toBeInTheDocument();
    } else {
      await waitFor(() => expect(view()?.loaded).toHaveLength(1));
      // The arrow belongs to the full-screen form of the feature page. Product 4 is shown in that
      // form, product 1 without it.
      expect(screen.queryByRole('button', { name: 'بازگشت' }) !== null).toBe(id === 4);
    }
  });
});
