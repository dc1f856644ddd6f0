/*
 * Checks the helpers that reach an advertiser, and the label and colour of an ad's status, without
 * opening a real link. Each test installs fresh fake services and a fresh log capture, runs a
 * helper and then reads the opened links, toasts or log lines. The helpers report a failed opening
 * through these and do not reject, so the tests await them plainly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { LoanPost } from './ads-records';
import { adChatTitle, callAdvertiser, consultationAddress, CONTACT_TEXTS, openConsultation } from './ad-detail-contact';
import { loanPostStatusStyle } from './my-ads-status';

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // `consultationAddress` inserts the number as the settings give it, so the bare 989121112233
  // expected below is already cleaned by the settings.
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:1', VITE_WHATSAPP_URL: 'https://wa.me', VITE_CONSULTATION_NUMBER: '+98 912 111 2233' });
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
});

afterEach(() => {
  log.restore();
});

/**
 * A function, because `fakes` is replaced before each test and has to be read at the time of the
 * check.
 */
const toasts = () => fakes.toast.shown.map((t) => t.message);

describe('callAdvertiser', () => {
  it.each([
    ['spaces and dashes', '0912 345-6789', 'tel:09123456789'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', 'tel:09123456789'],
    ['an international number with letters around it', 'تلفن: +98 (912) 3456789', 'tel:+989123456789'],
  ])('dials %s as Latin digits and plus signs only', async (_name, phone, address) => {
    await callAdvertiser(phone);
    expect(fakes.links.opened).toEqual([{ url: address, target: 'external' }]);
    expect(toasts()).toEqual([]);
  });

  // None of these holds a digit or a plus sign, so each is reduced to an empty text, which stops
  // the call before a link is opened.
  it.each([[''], ['ندارد'], ['-- --']])('says the number is not valid for %j and opens nothing', async (phone) => {
    await callAdvertiser(phone);
    expect(fakes.links.opened).toEqual([]);
    expect(toasts()).toEqual([CONTACT_TEXTS.invalidPhone]);
  });

  it('reports a dialler that cannot be opened, and logs why', async () => {
    fakes.links.failing = true;
    await callAdvertiser('09123456789');
    expect(toasts()).toEqual([CONTACT_TEXTS.callFailed]);
    // Only the beginning is compared, as the error follows it in the line.
    expect(log.lines.some((line) => line.startsWith('Error launching phone call: '))).toBe(true);
  });
});

describe('the consultation link', () => {
  it('greets about the ad on the consultation number, encoded as one query value', () => {
    const address = consultationAddress(42);
    expect(address.startsWith('https://wa.me/989121112233?text=')).toBe(true);
    // `searchParams` decodes the value, so the next check proves that the whole greeting survives
    // as one parameter.
    const text = new URL(address).searchParams.get('text');
    expect(text).toBe('سلام! من می‌خواهم درباره معامله با آیدی 42 با شما صحبت کنم.');
    expect(address).not.toContain(' ');
  });

  it('reports nothing when it cannot be opened', async () => {
    fakes.links.failing = true;
    await openConsultation(42);
    // The failure goes to the debug log only, unlike a failed call, which also shows a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('adChatTitle', () => {
  // In the last row the missing type counts as a sale, and the missing amount leaves an empty text
  // between two spaces.
  it.each([
    ['request', '150000000', 'درخواست وام 150,000,000 تومان'],
    ['sell', '800000000', 'فروش وام 800,000,000 تومان'],
    [undefined, undefined, 'فروش وام  تومان'],
  ])('names a %s ad of %s as %j', (type, amount, title) => {
    expect(adChatTitle(new LoanPost({ type, amount }))).toBe(title);
  });
});

describe('loanPostStatusStyle', () => {
  // "constructor" is a name that plain objects inherit, so the row makes sure that the lookup does
  // not take an inherited member for a style.
  it.each([
    ['pending_payment', 'در انتظار پرداخت', '#FF9800'],
    ['pending_review', 'در انتظار بررسی', '#2196F3'],
    ['published', 'منتشر شده', '#51CF44'],
    ['rejected', 'رد شده', '#FF4538'],
    ['archived', 'نامشخص', '#9E9E9E'],
    ['constructor', 'نامشخص', '#9E9E9E'],
    [undefined, 'نامشخص', '#9E9E9E'],
  ])('%s reads %s', (status, label, color) => {
    expect(loanPostStatusStyle(status)).toEqual({ label, color });
  });
});
