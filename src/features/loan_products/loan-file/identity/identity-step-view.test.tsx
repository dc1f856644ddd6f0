/*
 * Renders the identity step against a test server and checks the form's texts, the request it
 * posts, its failure messages and the state of its cards. Each test describes a loan file as JSON
 * with file(), loads it into the flow view model through showIdentity and then acts on the page as
 * a user would. The answer queued on bed.server decides how a save ends, while the returned
 * repository records the loads of the file and can be told to fail them. Dialogs and view models
 * are cleared after each test, so none carries over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { loadedFlow, renderStep, requirementJson, stepJson } from '../document-step-test-kit';
import { FEE_STATUS_TEXTS, IDENTITY_STEP_TEXTS } from './identity-step-form';
import { IdentityStepView } from './identity-step-view';

type Json = Record<string, unknown>;

/**
 * The phone is in Persian digits, the yearly income is a string and the monthly capacity a number,
 * so posting this identity covers the conversion of each form. The leading zeros of the national
 * code must survive it.
 */
const storedIdentity = {
  firstName: 'علی',
  lastName: 'رضایی',
  phone: '۰۹۱۲۱۲۳۴۵۶۷',
  nationalCode: '0012345678',
  dateOfBirth: '1370-05-09',
  residentialAddress: 'تهران، خیابان آزادی',
  annualIncome: '800000000',
  monthlyInstallmentCapacity: 25000000,
};

const identityStep = (requirements: Json[] = []) => stepJson('IDENTITY', { documentRequirements: requirements });
/**
 * `fields` is spread last, so a test can add an identity, a fee payment or reviews, or replace the
 * loan itself. With no arguments the file has neither identity nor payment. Loan id 12 is the one
 * expected in the post URL and in the payment path.
 */
const file = (fields: Json = {}, requirements: Json[] = []): Json => ({
  loan: { id: 12, loanProductId: 2 },
  loanSteps: [stepJson('INITIAL', { stepIndex: 0 }), identityStep(requirements)],
  ...fields,
});

const bed = viewModelTestBed({ token: 'tok-7' });

afterEach(() => {
  // Closing a dialog can redraw a tree that is still mounted, so it runs inside act.
  act(() => closeAllDialogs());
  disposeAllViewModels();
});

/**
 * The flow is loaded before rendering because the view fills its form from the file only once,
 * when it mounts.
 */
async function showIdentity(data: Json, readOnly = false) {
  const flow = await loadedFlow(data);
  const router = renderStep(flow.viewModel, <IdentityStepView readOnly={readOnly} />);
  return { ...flow, router };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Being a function, it queries the page anew at each call, so a check after a redraw sees the
 * present button.
 */
const submit = () => screen.getByRole('button', { name: IDENTITY_STEP_TEXTS.submit });
/**
 * Matches on method and exact URL, so that other requests of the page are not counted as saves.
 */
const identityPosts = () => bed.server.received.filter((r) => r.method === 'POST' && r.url === '/v3/ormi-loan/12/identity');

describe('IdentityStepView form', () => {
  it('fills the form from the stored identity and sends it in Latin digits, then reloads the file', async () => {
    const user = userEvent.setup();
    bed.server.answer(json(200, { success: true }));
    // Submitting needs an open identity card, and a rejected review gives one even when an
    // identity is stored.
    const { repository } = await showIdentity(file({ identity: storedIdentity, adminReviews: { IDENTITY: { status: 'rejected' } } }));
    expect(field('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    // The stored '800000000' is grouped for display; the commas must be gone again from the posted
    // body.
    expect(field('میانگین درآمد سالانه (تومان)')).toHaveValue('800,000,000');
    expect(field('توان پرداخت قسط ماهانه (تومان)')).toHaveValue('25,000,000');
    await user.click(submit());
    // The first load belongs to the setup and the second follows the save, so a length of two
    // proves the file was fetched again.
    await waitFor(() => expect(repository.loads).toHaveLength(2));
    expect(identityPosts()).toHaveLength(1);
    expect(JSON.parse(identityPosts()[0]?.body ?? '')).toEqual({
      firstName: 'علی',
      lastName: 'رضایی',
      phone: '09121234567',
      nationalCode: '0012345678',
      dateOfBirth: '1370-05-09',
      residentialAddress: 'تهران، خیابان آزادی',
      annualIncome: '800000000',
      monthlyInstallmentCapacity: '25000000',
    });
  });

  it('shows no messages before the first submit, then lists every failing field and sends nothing', async () => {
    const user = userEvent.setup();
    await showIdentity(file());
    // Only the first name is filled, which leaves seven of the eight fields failing at the submit.
    await user.type(field('نام'), 'علی');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(submit());
    const list = screen.getByRole('alert');
    // Comparing whole arrays fixes the order of the messages as well as their set.
    expect(within(list).getAllByText(/./).map((line) => line.textContent)).toEqual([
      'نام خانوادگی الزامی است',
      'شماره موبایل معتبر نیست',
      'کد ملی معتبر نیست',
      'تاریخ تولد الزامی است',
      'آدرس الزامی است',
      'درآمد سالانه الزامی است',
      'توان پرداخت قسط الزامی است',
    ]);
    // From now on the list follows every change.
    await user.type(field('نام خانوادگی'), 'رضایی');
    // The alert itself must still exist here, as six other fields keep failing; only the last
    // name's message has gone.
    expect(within(screen.getByRole('alert')).queryByText('نام خانوادگی الزامی است')).not.toBeInTheDocument();
    expect(identityPosts()).toHaveLength(0);
  });

  it('groups typed amounts, drops Persian digits from the mobile field and warns once it is focused', async () => {
    const user = userEvent.setup();
    await showIdentity(file());
    expect(screen.queryByText(IDENTITY_STEP_TEXTS.mobileWarning)).not.toBeInTheDocument();
    // The keys arrive one by one: 0 and 9 stay, the Persian ۱ is dropped, then 1 and 2 follow,
    // which gives 0912. Typing also focuses the field, and that brings up the warning.
    await user.type(field('شماره موبایل'), '09۱12');
    expect(field('شماره موبایل')).toHaveValue('0912');
    expect(screen.getByText(IDENTITY_STEP_TEXTS.mobileWarning)).toBeInTheDocument();
    await user.type(field('میانگین درآمد سالانه (تومان)'), '1234567');
    expect(field('میانگین درآمد سالانه (تومان)')).toHaveValue('1,234,567');
  });

  it('refuses to send while a required identity document is missing', async () => {
    const user = userEvent.setup();
    // Every field is valid here, so only the missing document can stop the submit.
    await showIdentity(
      file({ identity: storedIdentity, adminReviews: { IDENTITY: { status: 'rejected' } } }, [requirementJson('NATIONAL_CARD', { required: true })]),
    );
    await user.click(submit());
    expect(screen.getByText(IDENTITY_STEP_TEXTS.documentsMissing)).toBeInTheDocument();
    expect(identityPosts()).toHaveLength(0);
  });

  it('counts a document the server accepted as uploaded although the reload after it failed', async () => {
    const user = userEvent.setup();
    bed.server.answer(json(200, { success: true }));
    const { viewModel, repository } = await showIdentity(
      file({ identity: storedIdentity, adminReviews: { IDENTITY: { status: 'rejected' } } }, [requirementJson('NATIONAL_CARD', { required: true })]),
    );
    // Set after the first load, which has to succeed; from here on a reload of the file fails.
    repository.failure = new Error('offline');
    // The upload is noted in the view model alone. The loaded file still lists NATIONAL_CARD
    // without one, so the submit passes only if the view asks for accepted uploads too.
    act(() => viewModel.noteAcceptedUpload('IDENTITY', 'NATIONAL_CARD', 'card.jpg'));
    await user.click(submit());
    await waitFor(() => expect(identityPosts()).toHaveLength(1));
    expect(screen.queryByText(IDENTITY_STEP_TEXTS.documentsMissing)).not.toBeInTheDocument();
    // Saved, but the file could not be shown anew: the user is told.
    await waitFor(() => expect(bed.fakes.toast.shown.map((t) => [t.message, t.options.background])).toEqual([['خطا در بروزرسانی اطلاعات پرونده', '#ff4538']]));
  });

  // The 500 row carries a message of its own, 'Internal', and still expects the general server
  // text.
  it.each([
    ['a 400 without a message', json(400, {}), 'درخواست نامعتبر بود.'],
    ['a 403 without a message', json(403, {}), 'خطای ناشناخته'],
    ['a 500', json(500, { message: 'Internal' }), 'خطای سرور'],
  ])('after %s says so under the form and keeps what was typed', async (_name, answer, text) => {
    const user = userEvent.setup();
    bed.server.answer(answer);
    await showIdentity(file({ identity: storedIdentity, adminReviews: { IDENTITY: { status: 'rejected' } } }));
    await user.clear(field('نام'));
    // The new name differs from the stored one, so the last check can tell kept input from a form
    // refilled from the file.
    await user.type(field('نام'), 'رضا');
    await user.click(submit());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field('نام')).toHaveValue('رضا');
    expect(submit()).toBeEnabled();
  });

  it('shows the save failure under the form and keeps what was typed', async () => {
    const user = userEvent.setup();
    // Same status as the bare 403 in the table above, but with a code and a message, and the text
    // expected is a different one.
    bed.server.answer(json(403, { code: 'STEP_LOCKED', message: 'locked' }));
    await showIdentity(file({ identity: storedIdentity, adminReviews: { IDENTITY: { status: 'rejected' } } }));
    await user.clear(field('نام'));
    await user.type(field('نام'), 'رضا');
    await user.click(submit());
    expect(await screen.findByText('این مرحله قفل است.')).toBeInTheDocument();
    expect(field('نام')).toHaveValue('رضا');
  });

  it('read-only: the view takes no input and the date picker does not open', async () => {
    await showIdentity(file(), true);
    // user-event refuses to click where pointer-events is none. fireEvent dispatches the click
    // regardless, so the handler's own readOnly check is put to the test.
    fireEvent.click(field('تاریخ تولد'));
    // A dialog would open asynchronously, so its absence means something only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(submit().closest('[inert]')).not.toBeNull();
  });

  it('the date field opens the Jalali picker on its own date and writes the picked one with two-digit month and day', async () => {
    const user = userEvent.setup();
    // Stored without padding: month 5 is مرداد, so the picker must open on 9 مرداد 1370. Picking
    // day 3 then writes 1370-05-03.
    await showIdentity(file({ identity: { ...storedIdentity, dateOfBirth: '1370-5-9' } }));
    fireEvent.click(field('تاریخ تولد'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('9 مرداد');
    expect(dialog.textContent).toContain('1370');
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(field('تاریخ تولد')).toHaveValue('1370-05-03'));
  });
});

describe('IdentityStepView cards', () => {
  it('a rejected fee without a reason says so and offers "ادامه", which opens the payment', async () => {
    const user = userEvent.setup();
    const { router } = await showIdentity(file({ identity: storedIdentity, fileFeePayment: { recordId: 12, status: 'rejected' } }));
    expect(screen.getByText(FEE_STATUS_TEXTS.rejected)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: IDENTITY_STEP_TEXTS.continue }));
    await waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe('/prepare-payment/12/OrmiLoan?paymentType=fileFee'));
  });

  it('a paid fee with a rejected review reopens the identity card and locks the fee card', async () => {
    await showIdentity(
      file({ identity: storedIdentity, fileFeePayment: { recordId: 12, status: 'success' }, adminReviews: { IDENTITY: { status: 'rejected' } } }),
    );
    // The view's outer box has aria-disabled too, but closest() stops at the nearest ancestor,
    // which is the card.
    const card = (title: string) => screen.getByRole('heading', { name: title }).closest('[aria-disabled]');
    expect(card(IDENTITY_STEP_TEXTS.identityCard)).toHaveAttribute('aria-disabled', 'false');
    expect(card(IDENTITY_STEP_TEXTS.paymentCard)).toHaveAttribute('aria-disabled', 'true');
    expect(within(card(IDENTITY_STEP_TEXTS.statusCard) as HTMLElement).getByText('رد شده')).toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });

  it('without a fee payment there is no status card and the pay button is locked until the identity is saved', async () => {
    // With no identity stored the step is in its first phase, so the payment card is still locked.
    await showIdentity(file());
    expect(screen.queryByRole('heading', { name: IDENTITY_STEP_TEXTS.statusCard })).not.toBeInTheDocument();
    expect(screen.getByText(FEE_STATUS_TEXTS.none)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: IDENTITY_STEP_TEXTS.pay })).toBeDisabled();
  });
});
