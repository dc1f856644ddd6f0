/*
 * Tests the rules behind the web view without rendering a page: what happens to a navigation,
 * which picker answers a file input, and where the back action leads. Decisions are tested first
 * as plain functions from input to result. The functions that act on them then run with injected
 * dependencies that record their calls. Failures of a browser, a picker or the history are
 * injected as rejections, and the expected outcome is a quiet fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileChooserRequest, WebViewController } from '@/core/services/web-view/types';
import { captureLog } from '@/core/utils/logger';
import { acceptListFor, fileChooserPlan, handlePwaFileSelector, type FileChooserDeps } from './file-chooser';
import { createNavigationFilter, navigationAction } from './navigation-filter';
import { goBackInPage, handleFullAppBack } from './web-back';

const OUTSIDE = ['team.example.ir', 'zarinpal.com', 'shaparak.ir'];

describe('navigation filter', () => {
  // Only the scheme and the host decide. "sep.SHAPARAK.ir" matches "shaparak.ir" in spite of case
  // and subdomain, while "zarinpal.com" inside a query value changes nothing. Schemes other than
  // http, https and tel are blocked, as is text that does not parse.
  it.each([
    ['https://app.ir/loans', 'allow'],
    ['tel:+982100000000', 'dial'],
    ['TEL:021', 'dial'],
    ['https://www.zarinpal.com/pg/StartPay/1', 'openOutside'],
    ['https://sep.SHAPARAK.ir/pay', 'openOutside'],
    ['https://team.example.ir/', 'openOutside'],
    ['http://127.0.0.1:4010/webapp', 'allow'],
    ['mailto:info@app.ir', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['market://details?id=x', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<b>x</b>', 'block'],
    ['file:///sdcard/x', 'block'],
    ['not an address', 'block'],
    ['https://app.ir/?next=zarinpal.com', 'allow'],
  ] as const)('%s: %s', (address, action) => {
    expect(navigationAction(address, OUTSIDE)).toBe(action);
  });

  it('opens blocked addresses outside, stays quiet when that fails, and lets the rest through', async () => {
    // Each attempt to open an address rejects. If the filter did not catch that, Vitest would
    // report an unhandled rejection.
    const openOutside = vi.fn<(address: string) => Promise<void>>().mockRejectedValue(new Error('no browser'));
    const filter = createNavigationFilter(OUTSIDE, openOutside);
    // The answer comes back synchronously, so the web view does not wait for the outside app to
    // open.
    expect(filter('tel:021')).toBe('prevent');
    expect(filter('https://zarinpal.com/x')).toBe('prevent');
    expect(filter('https://app.ir/')).toBe('navigate');
    expect(filter('intent://x#Intent;end')).toBe('prevent');
    await Promise.resolve();
    // Three addresses were prevented but two were opened: the "intent:" one is dropped without
    // being passed on.
    expect(openOutside.mock.calls).toEqual([['tel:021'], ['https://zarinpal.com/x']]);
  });
});

const request = (acceptTypes: string[], options: Partial<FileChooserRequest> = {}): FileChooserRequest => ({
  captureEnabled: false,
  allowMultiple: false,
  acceptTypes,
  ...options,
});

describe('file chooser plan', () => {
  it.each<[string, FileChooserRequest, ReturnType<typeof fileChooserPlan>]>([
    ['a capture request opens the camera whatever it accepts', request(['.pdf'], { captureEnabled: true }), { kind: 'camera' }],
    ['".PDF" with "image/png" asks camera or gallery', request(['.PDF', 'image/png']), { kind: 'image', multiple: false }],
    ['".JPG " counts as an image type', request([' .JPG ']), { kind: 'image', multiple: false }],
    ['"image/*" with several files', request(['image/*'], { allowMultiple: true }), { kind: 'image', multiple: true }],
    ['".PDF" and ".docx" offer those extensions', request(['.PDF', '.docx']), { kind: 'file', extensions: ['pdf', 'docx'], multiple: false }],
    ['"application/pdf" gives pdf', request(['application/pdf']), { kind: 'file', extensions: ['pdf'], multiple: false }],
    ['"application/msword" alone offers any file', request(['application/msword']), { kind: 'file', extensions: undefined, multiple: false }],
    ['"*/*" offers any file', request(['.pdf', '*/*']), { kind: 'file', extensions: undefined, multiple: false }],
    ['no accepted types offers any file', request([]), { kind: 'file', extensions: undefined, multiple: false }],
    ['an empty accepted type offers any file', request(['']), { kind: 'file', extensions: undefined, multiple: false }],
  ])('%s', (_name, input, plan) => {
    expect(fileChooserPlan(input)).toEqual(plan);
  });

  it('writes the accept list of the picker', () => {
    expect(acceptListFor(['pdf', 'docx'])).toBe('.pdf,.docx');
    // No extensions gives an empty accept list, which puts no limit on the picker.
    expect(acceptListFor(undefined)).toBe('');
  });
});

describe('handlePwaFileSelector', () => {
  const photo = new File(['p'], 'photo.jpg', { type: 'image/jpeg' });
  const doc = new File(['d'], 'scan.pdf', { type: 'application/pdf' });
  let asked: string[];
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    asked = [];
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
  });

  // The default pickers write their calls to `asked`. An override replaces the recording version,
  // so its call leaves no entry there.
  function deps(overrides: Partial<FileChooserDeps> = {}): FileChooserDeps {
    return {
      isShown: () => true,
      pickImageSource: async () => {
        asked.push('source');
        return 'gallery';
      },
      pickImage: async (source) => {
        asked.push(`image:${source}`);
        return photo;
      },
      pickFile: async (accept) => {
        asked.push(`file:${accept}`);
        return doc;
      },
      ...overrides,
    };
  }

  // The fourth column lists the recorded calls in order. In the row answered with the camera, the
  // overridden question does not record "source", so "image:camera" stands alone. A dismissed
  // question or a page that has left ends with an empty list before a picker runs.
  it.each<[string, FileChooserRequest, Partial<FileChooserDeps>, string[], File[]]>([
    ['capture: the camera without the question', request(['image/*'], { captureEnabled: true }), {}, ['image:camera'], [photo]],
    ['an image input: the question, then the gallery', request(['image/png']), {}, ['source', 'image:gallery'], [photo]],
    ['an image input answered with the camera', request(['image/png']), { pickImageSource: async () => 'camera' }, ['image:camera'], [photo]],
    ['the question dismissed', request(['image/png']), { pickImageSource: async () => undefined }, [], []],
    ['the page left before the question', request(['image/png']), { isShown: () => false }, [], []],
    ['no photo taken', request([], { captureEnabled: true }), { pickImage: async () => undefined }, [], []],
    ['documents with extensions', request(['.PDF', '.docx']), {}, ['file:.pdf,.docx'], [doc]],
    ['any file', request(['application/msword']), {}, ['file:'], [doc]],
    ['no file picked', request(['.pdf']), { pickFile: async () => undefined }, [], []],
  ])('%s', async (_name, input, overrides, calls, files) => {
    expect(await handlePwaFileSelector(input, deps(overrides))).toEqual(files);
    expect(asked).toEqual(calls);
  });

  it('answers an empty choice and logs when a picker fails', async () => {
    // The picker's rejection is turned into an empty choice, so the page's file input still gets
    // its answer, and the log is the only trace of the failure.
    const files = await handlePwaFileSelector(request(['.pdf']), deps({ pickFile: () => Promise.reject(new Error('no picker')) }));
    expect(files).toEqual([]);
    expect(log.lines[0]).toMatch(/^❌ Error in handlePwaFileSelector: Error: no picker\n/);
  });
});

/**
 * Builds a controller whose history is fixed: true or false answers `canGoBack`, and an Error
 * makes it reject. The returned object is the one that the methods change, so `backs` can be read
 * after the call.
 */
function controller(history: boolean | Error): WebViewController & { backs: number } {
  const c = {
    backs: 0,
    attach: () => undefined,
    detach: () => undefined,
    loadRequest: async () => undefined,
    canGoBack: async () => {
      if (history instanceof Error) throw history;
      return history;
    },
    goBack: async () => {
      c.backs += 1;
    },
    // Resolves to whether a step back was made. A rejection of `canGoBack` passes through, which
    // is how the unreadable history reaches the code under test.
    back: async () => {
      if (!(await c.canGoBack())) return false;
      await c.goBack();
      return true;
    },
    runJavaScript: async () => undefined,
    dispose: () => undefined,
  };
  return c;
}

describe('back', () => {
  // An absent controller and a failing one are treated like an empty history, so the user can
  // still leave. In the last row the page has already gone, and a pop would then remove some other
  // page.
  it.each<[string, boolean | Error | undefined, boolean, { backs: number; popped: number }]>([
    ['with history: back inside the page', true, true, { backs: 1, popped: 0 }],
    ['at the start of the history: out of the page', false, true, { backs: 0, popped: 1 }],
    ['before the view exists: out of the page', undefined, true, { backs: 0, popped: 1 }],
    ['when the history cannot be read: out of the page', new Error('gone'), true, { backs: 0, popped: 1 }],
    ['after the page has gone: nothing', false, false, { backs: 0, popped: 0 }],
  ])('on a feature page %s', async (_name, history, shown, expected) => {
    const view = history === undefined ? undefined : controller(history);
    let popped = 0;
    await goBackInPage(view, { isShown: () => shown, popOrGoHome: () => (popped += 1) });
    expect({ backs: view?.backs ?? 0, popped }).toEqual(expected);
  });

  // There is no row for a page that has gone, because this handler takes no `isShown`: whenever no
  // step back was made, it exits.
  it.each<[string, boolean | Error | undefined, { backs: number; exits: number }]>([
    ['with history: back inside the page', true, { backs: 1, exits: 0 }],
    ['at the start of the history: leaves the app', false, { backs: 0, exits: 1 }],
    ['before the view exists: leaves the app', undefined, { backs: 0, exits: 1 }],
    ['when the history cannot be read: leaves the app', new Error('gone'), { backs: 0, exits: 1 }],
  ])('on the full-app page %s', async (_name, history, expected) => {
    const view = history === undefined ? undefined : controller(history);
    let exits = 0;
    // The `void` discards the number, so that the function resolves to nothing, as `exitApp`
    // requires.
    await handleFullAppBack(view, { exitApp: async () => void (exits += 1) });
    expect({ backs: view?.backs ?? 0, exits }).toEqual(expected);
  });
});
