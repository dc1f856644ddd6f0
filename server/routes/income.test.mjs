// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';
import { parseIncomeCalculation } from '../../src/features/catalogue/calculators/income-calculation';

let standIn;

beforeAll(async () => {
  // The tests here leave no changed data behind, so they need neither the control option nor a
  // reset between them.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

/**
 * Returns the raw response, so each test can check the status before it reads the body.
 */
function estimate(body, token = SEED_TOKEN) {
  return fetch(`${standIn.url}/v1/income/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

describe('the income stand-in', () => {
  it('answers an estimate that the app can read', async () => {
    // The fraction in 12.6 checks the rounding down: the period must come back as 12 and the
    // profit must cover twelve months.
    const res = await estimate({ investmentAmount: 100_000_000, investmentPeriod: 12.6 });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.success).toBe(true);
    // Reading the answer with the app's own parser makes this test fail when server and app no
    // longer agree on the field names.
    const calculation = parseIncomeCalculation(body);
    expect(calculation.totalPeriodIncome.investmentPeriod).toBe(12);
    // 100 million for a year at the 12-month rate of 23 percent.
    expect(calculation.totalPeriodIncome.income).toBe(23_000_000);
    // Compares the two rates without fixing their values, so the table may change as long as the
    // longest term does not pay less.
    expect(calculation.annualMoreThan36.rate).toBeGreaterThanOrEqual(calculation.annual12.rate);
  });

  // The rows cover an amount of zero, a period that is too long and an amount sent as a string,
  // which must not be converted.
  it.each([
    [{ investmentAmount: 0, investmentPeriod: 1 }],
    [{ investmentAmount: 30_000_000, investmentPeriod: 40 }],
    [{ investmentAmount: '30000000', investmentPeriod: 1 }],
  ])('refuses %j', async (body) => {
    const res = await estimate(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('asks for a signed-in user', async () => {
    // The header is present but its token belongs to no session, so this covers an unknown token.
    expect((await estimate({ investmentAmount: 30_000_000, investmentPeriod: 1 }, 'nobody')).status).toBe(401);
  });
});
