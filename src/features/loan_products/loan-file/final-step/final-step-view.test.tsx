/*
 * Renders FinalStepView over a loaded loan flow and a test server, and checks what the user sees,
 * which IBAN requests leave and where the way back leads. Each case goes through showFinal, which
 * loads the file first and then renders the step. Two inputs stay separate: the file supplies the
 * loan, the stored IBAN and the review, while the step fields supply the config and the guide.
 * Saves are judged by the requests the server received, the toasts the fake recorded and the
 * number of file loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { loadedFlow, renderStep, stepJson } from '../document-step-test-kit';
import { FINAL_STEP_TEXTS } from './final-step-iban';
import { FinalStepView } from './final-step-view';
import { parseLoanStep } from '../../records/loan-product-records';

type Json = Record<string, unknown>;

const DIGITS = '120170000000123456789012';
const finalStep = (fields: Json = {}) => stepJson('FINAL', { stepIndex: 7, ...fields });
/**
 * Loan 12 of product 3: the first number appears in the IBAN request's URL, the second in the path
 * back. The spread replaces whole top-level entries, so passing adminReviews or identity leaves
 * the loan in place.
 */
const file = (fields: Json = {}): Json => ({ loan: { id: 12, loanProductId: 3 }, loanSteps: [finalStep({ config: { requiresIban: true } })], ...fields });

const bed = viewModelTestBed({ token: 'tok-7' });

// View models are looked up by class and outlive a render, so without disposal an ibanError from
// one case could show up in the next. Closing dialogs changes state that mounted components may
// follow, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
  disposeAllViewModels();
});

/**
 * The load has to finish before the render, because IbanForm copies the stored IBAN into its state
 * on first render and does not look again. The step shown comes from stepFields, not from the
 * loanSteps inside data, so a case has to set requiresIban here for the form to appear.
 */
async function showFinal(data: Json, stepFields: Json, readOnly = false) {
  const flow = await loadedFlow(data);
  const router = renderStep(flow.viewModel, <FinalStepView step={parseLoanStep(finalStep(stepFields))} readOnly={readOnly} />);
  return { ...flow, router };
}

const ibanField = () => screen.getByLabelText(FINAL_STEP_TEXTS.ibanLabel);
/**
 * Picks the saves out of everything the server received by method and URL. The 12 must match the
 * loan id in file().
 */
const ibanPosts = () => bed.server.received.filter((r) => r.method === 'POST' && r.url === '/v3/ormi-loan/12/iban');

describe('FinalStepView', () => {
  // A config that is absent and one that holds false must give the same page: requiresIban yields
  // false for both.
  it.each([[{}], [{ config: { requiresIban: false } }]])('step %j: the experts text and only "بازگشت", which goes to the product', async (fields) => {
    const user = userEvent.setup();
    const { router } = await showFinal(file(), fields);
    expect(screen.getByTestId('final-icon-bank')).toBeInTheDocument();
    expect(screen.getByText(FINAL_STEP_TEXTS.heading)).toBeInTheDocument();
    expect(screen.queryByLabelText(FINAL_STEP_TEXTS.ibanLabel)).not.toBeInTheDocument();
    // Comparing the full list of buttons also proves that no save button is present.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([FINAL_STEP_TEXTS.back]);
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.back }));
    // The path carries loanProductId 3, not the loan's own id 12.
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/3'));
  });

  // One block is enough to replace both the standard heading and its body, since FinalStepGuide
  // picks one or the other and does not mix them.
  it('shows the guide blocks in place of the standard text', async () => {
    await showFinal(file(), { guide: { blocks: [{ type: 'heading', text: 'مرحله آخر' }, { type: 'paragraph', text: 'با شما تماس می‌گیریم' }] } });
    expect(screen.getByText('مرحله آخر')).toBeInTheDocument();
    expect(screen.getByText('با شما تماس می‌گیریم')).toBeInTheDocument();
    expect(screen.queryByText(FINAL_STEP_TEXTS.heading)).not.toBeInTheDocument();
  });

  it('sends 24 Persian digits typed in groups as "IR" and Latin digits, says so in green and reloads the file', async () => {
    const user = userEvent.setup();
    bed.server.answer(json(200, { success: true }));
    const { repository } = await showFinal(file(), { config: { requiresIban: true } });
    expect(screen.getByTestId('final-icon-iban')).toBeInTheDocument();
    // The field keeps the Persian digits and the spaces as typed. They turn into "IR" and Latin
    // digits only when the form is submitted.
    await user.type(ibanField(), '۱۲۰۱ ۷۰۰۰ ۰۰۰۰ ۱۲۳۴ ۵۶۷۸ ۹۰۱۲');
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.save }));
    // The first load comes from the setup, the second from the reload after the save. The view
    // shows its toast before it reloads, so once the second load is there the request and the
    // toast can be checked without further waiting.
    await waitFor(() => expect(repository.loads).toHaveLength(2));
    expect(ibanPosts().map((r) => JSON.parse(r.body) as unknown)).toEqual([{ iban: `IR${DIGITS}` }]);
    // The colour is expected in lower case here, although the view's constant is written in upper
    // case.
    expect(bed.fakes.toast.shown).toEqual([{ message: FINAL_STEP_TEXTS.saved, options: expect.objectContaining({ background: '#51cf44' }) }]);
  });

  it.each([
    ['typed', false],
    ['pasted', true],
  ])('an IBAN with "IR" %s in groups of four fits whole and is sent without its spaces', async (_name, paste) => {
    const user = userEvent.setup();
    bed.server.answer(json(200, { success: true }));
    const { repository } = await showFinal(file(), { config: { requiresIban: true } });
    const grouped = 'IR12 0170 0000 0012 3456 7890 12';
    // Pasting hands filterIbanInput the whole text in one change, while typing runs it again on
    // the growing value after each key. The click is needed because paste goes to the focused
    // element; type focuses the field itself.
    if (paste) {
      await user.click(ibanField());
      await user.paste(grouped);
    } else {
      await user.type(ibanField(), grouped);
    }
    // All 32 characters stay, as the 6 spaces do not count toward the limit and 26 others remain.
    expect(ibanField()).toHaveValue(grouped);
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.save }));
    await waitFor(() => expect(repository.loads).toHaveLength(2));
    expect(ibanPosts().map((r) => JSON.parse(r.body) as unknown)).toEqual([{ iban: 'IR120170000000123456789012' }]);
  });

  it('refuses an IBAN of 23 digits in the form and sends nothing; letters and "-" cannot be typed', async () => {
    const user = userEvent.setup();
    await showFinal(file(), { config: { requiresIban: true } });
    // "a", "b" and "-" are filtered out key by key, which leaves "IR" and 23 digits, one short of
    // a valid IBAN.
    await user.type(ibanField(), `ab-IR${DIGITS.slice(1)}`);
    expect(ibanField()).toHaveValue(`IR${DIGITS.slice(1)}`);
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.save }));
    // No waiting is needed: the message is set before the form's first await, and the run ends
    // there.
    expect(screen.getByText(FINAL_STEP_TEXTS.ibanInvalid)).toBeInTheDocument();
    expect(ibanPosts()).toHaveLength(0);
  });

  it('a refused save shows the server message as a red toast and under the field, and keeps the IBAN', async () => {
    const user = userEvent.setup();
    bed.server.answer(json(400, { message: 'شبا متعلق به متقاضی نیست' }));
    // The stored IBAN fills the field, so the form can be submitted without typing and passes its
    // own check. The refusal therefore comes from the server's 400.
    await showFinal(file({ identity: { iban: `IR${DIGITS}` } }), { config: { requiresIban: true } });
    expect(ibanField()).toHaveValue(`IR${DIGITS}`);
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.save }));
    // The text found on the page is the one the form renders from ibanError. The toast is held by
    // the fake and checked separately below.
    expect(await screen.findByText('شبا متعلق به متقاضی نیست')).toBeInTheDocument();
    expect(bed.fakes.toast.shown).toEqual([{ message: 'شبا متعلق به متقاضی نیست', options: expect.objectContaining({ background: '#ff4538' }) }]);
    expect(ibanField()).toHaveValue(`IR${DIGITS}`);
  });

  // Either condition alone locks the field: the approval arrives through the file's FINAL review,
  // the read-only state through the view's prop.
  it.each([
    ['approved by the experts', { adminReviews: { FINAL: { status: 'approved' } } }, false],
    ['read-only', {}, true],
  ])('%s: the field is disabled and there is no save button', async (_name, fields, readOnly) => {
    await showFinal(file({ identity: { iban: `IR${DIGITS}` }, ...fields }), { config: { requiresIban: true } }, readOnly);
    expect(ibanField()).toBeDisabled();
    expect(screen.queryByRole('button', { name: FINAL_STEP_TEXTS.save })).not.toBeInTheDocument();
    // Locking concerns the IBAN only; the way back has to stay usable.
    expect(screen.getByRole('button', { name: FINAL_STEP_TEXTS.back })).toBeEnabled();
  });

  // The 24 digits pass the field check, so it is the absent loan id that ends the submit. The way
  // back then falls to DEFAULT_PRODUCT_ID, which gives the 1 in the path.
  it('a file without a loan sends no IBAN and goes back to product 1', async () => {
    const user = userEvent.setup();
    const { router } = await showFinal({ loanSteps: [] }, { config: { requiresIban: true } });
    await user.type(ibanField(), DIGITS);
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.save }));
    await user.click(screen.getByRole('button', { name: FINAL_STEP_TEXTS.back }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/1'));
    expect(ibanPosts()).toHaveLength(0);
  });
});
