/*
 * Drives the phone, code and terms pages through a memory router, with a local HTTP server
 * answering their requests and fake services standing in for secure storage and SMS reading.
 * Before each test the answers are reset to successful ones, and a test replaces an entry to
 * produce a refusal. Tests then type and click as a user would, and check the visible texts, the
 * received requests and the state of the shared LoginViewModel. Since that view model lives
 * outside the React tree, cleanup has to dispose it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider, createMemoryRouter, type DataRouter } from 'react-router';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { captureLog } from '@/core/utils/logger';
import { json, startTestServer, type Handler, type ReceivedRequest, type TestServer } from '@/core/network/test-server';
import { ThemedRoot } from '@/core/views/themed-root';
import { LoginScreen, TERMS_LINK_TEXT } from './login-screen';
import { LoginViewModel } from './login-view-model';
import { TermsScreen } from './terms-screen';
import { CODE_INPUT_LABEL, VerifyCodeScreen } from './verify-code-screen';

let server: TestServer;
let fakes: FakeServices;
let router: DataRouter;
let log: ReturnType<typeof captureLog>;
/**
 * Maps a path without its query to the handler that answers it. The server looks it up for each
 * request, so a test can change an answer after the server has started.
 */
const answers = new Map<string, Handler>();

/**
 * Cuts the query off before comparing, so referral checks with different codes count under one
 * path.
 */
function requestsTo(path: string): ReceivedRequest[] {
  return server.received.filter((r) => r.url.split('?')[0] === path);
}

beforeEach(async () => {
  server = await startTestServer();
  // The map is shared by the whole module, so entries set by an earlier test must go before the
  // defaults are put back.
  answers.clear();
  answers.set('/v1/auth/login', json(200, { success: true }));
  answers.set('/v1/auth/verify-login', json(200, { success: true, data: { token: 'tok-secret-1', user: { id: 1, phone: '09121234567' } } }));
  server.answer((request, response) => {
    const handler = answers.get(request.url.split('?')[0] ?? '');
    // A path without an entry gets a 404, so a request nobody prepared for still receives an
    // answer instead of hanging.
    if (handler) handler(request, response);
    else json(404, { message: 'no route' })(request, response);
  });
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
});

afterEach(async () => {
  // Restored here rather than inside the countdown test, so the fake intervals do not leak into
  // later tests even when that one fails halfway.
  vi.useRealTimers();
  log.restore();
  // Without this the typed number, the ticked terms or a running countdown could carry over into
  // the next test.
  disposeAllViewModels();
  await server.close();
});

/**
 * The same router goes to setSharedRouter and to RouterProvider; with two different ones,
 * navigation through the shared router would not move the rendered pages. It is also kept in a
 * variable so that a test can go back without using a button.
 */
function renderAt(location: string): void {
  router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen /> },
      { path: '/verify', element: <VerifyCodeScreen /> },
      { path: '/rule', element: <TermsScreen /> },
      { path: '/', element: <p>خانه</p> },
    ],
    { initialEntries: [location] },
  );
  setSharedRouter(router);
  render(
    <ThemedRoot>
      <RouterProvider router={router} />
    </ThemedRoot>,
  );
}

const continueButton = () => screen.getByRole('button', { name: 'ادامه' });

/**
 * Expects the phone page to be showing with the terms unticked, since the click toggles the
 * checkbox and the button stays disabled without it. It returns once the code page's h1 has
 * appeared, so callers can query that page at once.
 */
async function askForCode(user: ReturnType<typeof userEvent.setup>, phone = '09121234567'): Promise<void> {
  await user.type(screen.getByLabelText('شماره موبایل'), phone);
  await user.click(screen.getByRole('checkbox', { name: TERMS_LINK_TEXT }));
  await user.click(continueButton());
  await screen.findByText('کد تایید', { selector: 'h1' });
}

describe('the phone page', () => {
  it('keeps "ادامه" disabled until the terms are ticked, here or on the terms page', async () => {
    const user = userEvent.setup();
    renderAt('/login');
    expect(continueButton()).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: TERMS_LINK_TEXT }));
    expect(continueButton()).toBeEnabled();
    await user.click(screen.getByRole('checkbox', { name: TERMS_LINK_TEXT }));
    expect(continueButton()).toBeDisabled();

    // The same text labels both a checkbox and a button, and only the role tells them apart: the
    // checkbox toggles, the button opens the terms page.
    await user.click(screen.getByRole('button', { name: TERMS_LINK_TEXT }));
    await user.click(await screen.findByRole('button', { name: 'قبول قوانین' }));
    expect(await screen.findByRole('checkbox', { name: TERMS_LINK_TEXT })).toBeChecked();
    expect(continueButton()).toBeEnabled();
  });

  it('shows the error of a refused request under the number and keeps what was typed', async () => {
    const user = userEvent.setup();
    answers.set('/v1/auth/login', json(422, { message: 'invalid' }));
    renderAt('/login');
    await user.type(screen.getByLabelText('شماره موبایل'), '۰۹۱۲۱۲۳۴۵۶۷');
    await user.click(screen.getByRole('checkbox', { name: TERMS_LINK_TEXT }));
    await user.click(continueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای ناشناس: 422');
    // The field keeps the Persian digits as typed, while the request carries them as Latin digits:
    // the conversion applies to what is sent, not to what is shown.
    expect(screen.getByLabelText('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    expect(JSON.parse(requestsTo('/v1/auth/login')[0]?.body ?? '{}')).toMatchObject({ phone: '09121234567' });
  });

  it('shows the referral ring while checking, then the owner or the refusal', async () => {
    const user = userEvent.setup();
    // The match is on the end of the URL, so typing one more letter gives "=ALI4821X" and falls
    // through to the 404 with its message.
    answers.set('/v1/user/referral/validate', (request, response) =>
      request.url.endsWith('=ALI4821')
        ? json(200, { success: true, data: { name: 'علی رضایی' } })(request, response)
        : json(404, { success: false, message: 'کد معرف یافت نشد.' })(request, response),
    );
    renderAt('/login');
    const field = screen.getByLabelText('کد معرف (اختیاری)');
    await user.type(field, 'ALI4821');
    // Checked without waiting, because the ring has to be there before the server's answer
    // replaces it with the owner's name.
    expect(screen.getByLabelText('در حال بررسی کد معرف')).toBeInTheDocument();
    expect(await screen.findByText('معرف: علی رضایی')).toBeInTheDocument();
    expect(screen.queryByLabelText('در حال بررسی کد معرف')).toBeNull();
    await user.type(field, 'X');
    // The previous owner must disappear as soon as the code changes, not when the second answer
    // arrives; otherwise a name would stand beside a code it does not belong to.
    expect(screen.queryByText('معرف: علی رضایی')).toBeNull();
    expect(await screen.findByText('کد معرف یافت نشد.')).toBeInTheDocument();
    // The length of the list matters too: eight typed characters led to two requests, one for each
    // finished code, and neither carried an Authorization header.
    expect(requestsTo('/v1/user/referral/validate').map((r) => r.headers['authorization'])).toEqual([undefined, undefined]);
  });
});

describe('the code page', () => {
  it('signs in when the fourth digit is typed, without a tap, and closes the keyboard', async () => {
    const user = userEvent.setup();
    renderAt('/login');
    await askForCode(user, '۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.getByText('کد تایید به شماره ۰۹۱۲۱۲۳۴۵۶۷ ارسال شد')).toBeInTheDocument();
    expect(screen.getByTestId('resend-seconds')).toHaveTextContent('120');
    const input = screen.getByLabelText(CODE_INPUT_LABEL);
    await user.click(input);
    await user.keyboard('۱۲۳۴');
    expect(await screen.findByText('خانه')).toBeInTheDocument();
    // The Persian digits ۱۲۳۴ are sent as '1234'. toEqual also proves that no push token or
    // platform is in the body.
    expect(JSON.parse(requestsTo('/v1/auth/verify-login')[0]?.body ?? '{}')).toEqual({ phone: '09121234567', code: '1234' });
    expect(fakes.secureStore.values.get(SecureKeys.token)).toBe('tok-secret-1');
    expect(input).not.toHaveFocus();
    expect(readViewModel(LoginViewModel).countdownRunning).toBe(false);
    // The pattern covers the token and the code. The test number 09121234567 contains 1234 as
    // well, so logging it in full would fail here too.
    expect(log.lines.join('\n')).not.toMatch(/tok-secret-1|1234/);
  });

  it('shows a wrong code and verifies again after a digit is deleted and typed again', async () => {
    const user = userEvent.setup();
    answers.set('/v1/auth/verify-login', json(400, { message: 'wrong' }));
    renderAt('/login');
    await askForCode(user);
    await user.type(screen.getByLabelText(CODE_INPUT_LABEL), '1235');
    expect(await screen.findByRole('alert')).toHaveTextContent('کد وارد شده نادرست است');
    // Backspace leaves 123 and the 5 makes 1235 again, so the second request shows that a code
    // already refused is still sent when it is completed anew.
    await user.type(screen.getByLabelText(CODE_INPUT_LABEL), '{Backspace}5');
    await waitFor(() => expect(requestsTo('/v1/auth/verify-login')).toHaveLength(2));
  });

  it('verifies a code read from an SMS without a tap and stops listening when the page goes', async () => {
    const user = userEvent.setup();
    renderAt('/login');
    await askForCode(user);
    // The escaped string is the regular expression \d{4,6}: four to six digits in a row.
    expect(fakes.smsAutofill.lastPattern).toBe('\\d{4,6}');
    expect(fakes.smsAutofill.calls).toContain('smsAutofill.getAppSignature');
    // Three typed digits are not enough to verify. The delivered code then takes their place, and
    // the single request below shows that the partial entry sent nothing.
    await user.type(screen.getByLabelText(CODE_INPUT_LABEL), '123');
    act(() => fakes.smsAutofill.deliverCode('1234'));
    expect(await screen.findByText('خانه')).toBeInTheDocument();
    expect(requestsTo('/v1/auth/verify-login')).toHaveLength(1);
    await waitFor(() => expect(fakes.smsAutofill.listenerCount).toBe(0));
  });

  it('turns "ادامه" into "ارسال مجدد کد" at 0 seconds and asks for a new code that restarts the countdown', async () => {
    // Only the interval functions are faked, and before the code page starts its countdown, so the
    // test can move the seconds by hand. setTimeout and the network keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    renderAt('/login');
    await askForCode(user);
    // 120 seconds minus 119 leaves 1, the last value at which the button still says "ادامه"; one
    // more second brings 0 and the resend label.
    act(() => vi.advanceTimersByTime(119_000));
    expect(screen.getByTestId('resend-seconds')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'ادامه' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend-seconds')).toHaveTextContent('0');
    await user.click(await screen.findByRole('button', { name: 'ارسال مجدد کد' }));
    await waitFor(() => expect(requestsTo('/v1/auth/login')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('resend-seconds')).toHaveTextContent('120'));
    expect(screen.getByRole('button', { name: 'ادامه' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: 'کد تایید' })).toHaveLength(1);
  });

  it('"ویرایش شماره" goes back to the phone page with the number kept, no error and the countdown stopped', async () => {
    const user = userEvent.setup();
    // A refusal is needed to put an alert on the code page, so that its absence after going back
    // means something.
    answers.set('/v1/auth/verify-login', json(403, {}));
    renderAt('/login');
    await askForCode(user);
    await user.type(screen.getByLabelText(CODE_INPUT_LABEL), '9999');
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'ویرایش شماره' }));
    expect(await screen.findByLabelText('شماره موبایل')).toHaveValue('09121234567');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(readViewModel(LoginViewModel).countdownRunning).toBe(false);
  });

  it('stops the countdown when the page is left by the system back', async () => {
    const user = userEvent.setup();
    renderAt('/login');
    await askForCode(user);
    expect(readViewModel(LoginViewModel).countdownRunning).toBe(true);
    // Going back through the router bypasses the page's own edit button, so the countdown has to
    // be stopped by leaving the page itself. The stop may come after the phone page appears, hence
    // the waitFor.
    await act(() => router.navigate(-1));
    await screen.findByLabelText('شماره موبایل');
    await waitFor(() => expect(readViewModel(LoginViewModel).countdownRunning).toBe(false));
  });
});
