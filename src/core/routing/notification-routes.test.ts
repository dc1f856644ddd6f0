/*
 * Checks that push message data ends in the right route, whatever shape the data has. Small
 * builders wrap an action and an optional entity into the JSON text form of the payload, and
 * tables of name, data and expected route run through routeForNotification. Separate groups cover
 * routing by screen, by entity and by kind, then the digit rule for ids, the log line and the
 * parsed payload itself. Logging is captured around each test, which lets the log group compare
 * the exact lines written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/utils/logger';
import { parseNotificationPayload, routeForNotification } from './notification-routes';

// The formatter is replaced by one that adds a visible mark, so an expected route shows that the
// title went through it without depending on the real formatting rules. Vitest hoists this call
// above the imports, so the module under test receives the mock.
vi.mock('@/core/utils/amounts', () => ({
  formatAmountInText: (text?: string) => `${text ?? ''} (formatted)`,
}));

type Json = Record<string, unknown>;

/** Data whose "payload" is JSON text, as the server sends it. */
const withPayload = (payload: Json): Json => ({ payload: JSON.stringify(payload) });
/**
 * Builds a "navigate" message with the screen under action.target. The entity key is left out
 * entirely when none is given, so those cases exercise an absent entity and not an empty one.
 */
const screen = (name: string, params: Json = {}, entity?: Json): Json =>
  withPayload({ action: { kind: 'navigate', target: { screen: name, params } }, ...(entity ? { entity } : {}) });
/**
 * The action's fields are spread beside the kind, so a case can put entityType on the action
 * itself or inside a nested target and test which of them wins.
 */
const openEntity = (action: Json, entity?: Json): Json =>
  withPayload({ action: { kind: 'open_entity', ...action }, ...(entity ? { entity } : {}) });

/**
 * Captured anew before each test, so the log group sees the lines of its own call alone.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
});

describe('routeForNotification by screen', () => {
  // Several rows pin fallbacks. A post id comes from loanPostId, then the entity, then
  // params.entityId, and the entity's type "x" does not matter there. The chat title " loan 5000 "
  // is trimmed, marked by the mock and query-encoded to "loan+5000+%28formatted%29". A postId of
  // "null" is dropped while the params are read, so the channel opens without a query. An unknown
  // or missing screen is routed by the entity.
  it.each<[string, Json, string]>([
    ['Home', screen('Home'), '/'],
    ['Updates', screen('Updates'), '/'],
    ['LoanPostDetail with id', screen('LoanPostDetail', { loanPostId: '7' }), '/post?loanPostId=7'],
    ['LoanPostDetail without id', screen('LoanPostDetail'), '/posts'],
    ['LoanPostDetail id from the entity', screen('LoanPostDetail', {}, { type: 'x', id: 8 }), '/post?loanPostId=8'],
    ['LoanPostDetail id from params.entityId', screen('LoanPostDetail', { entityId: '9' }), '/post?loanPostId=9'],
    ['ContentDetail with id', screen('ContentDetail', { contentId: '5' }), '/content/fromNotification?contentId=5'],
    ['ContentDetail without id', screen('ContentDetail'), '/'],
    ['Chat full', screen('Chat', { user2Id: '4', loanPostId: '9', loanPostTitle: ' loan 5000 ' }),
      '/chat?user2Id=4&loanPostId=9&loanPostTitle=loan+5000+%28formatted%29'],
    ['Chat user only', screen('Chat', { user2Id: 4 }), '/chat?user2Id=4'],
    ['Chat non-integer loanPostId dropped', screen('Chat', { user2Id: '4', loanPostId: 'x' }), '/chat?user2Id=4'],
    ['Chat user2Id "abc"', screen('Chat', { user2Id: 'abc' }), '/conversations'],
    ['Chat without user', screen('Chat', { loanPostId: '9' }), '/conversations'],
    ['PaymentDetail 5/LoanPost/fileFee', screen('PaymentDetail', { recordId: '5', recordType: 'LoanPost', paymentType: 'fileFee' }),
      '/prepare-payment/5/LoanPost?paymentType=fileFee'],
    ['PaymentDetail both queries', screen('PaymentDetail', { recordId: 5, recordType: 'OrmiLoan', paymentType: 'commission', loanProductId: 4 }),
      '/prepare-payment/5/OrmiLoan?paymentType=commission&loanProductId=4'],
    ['PaymentDetail loanProductId only', screen('PaymentDetail', { recordId: '6', recordType: 'OrmiLoan', loanProductId: '3' }),
      '/prepare-payment/6/OrmiLoan?loanProductId=3'],
    ['PaymentDetail no queries', screen('PaymentDetail', { recordId: '2', recordType: 'USLottery' }), '/prepare-payment/2/USLottery'],
    ['PaymentDetail paymentType query-encoded', screen('PaymentDetail', { recordId: '5', recordType: 'LoanPost', paymentType: 'file fee&x=1' }),
      '/prepare-payment/5/LoanPost?paymentType=file+fee%26x%3D1'],
    ['PaymentDetail without recordType', screen('PaymentDetail', { recordId: '5' }), '/user-posts'],
    ['PaymentDetail without recordId', screen('PaymentDetail', { recordType: 'LoanPost' }), '/user-posts'],
    ['Profile', screen('Profile'), '/chat-profile-settings'],
    ['ApplicationDetail with application', screen('ApplicationDetail', { applicationId: '31', loanProductId: '4' }), '/loan-flow/31'],
    ['ApplicationDetail with product', screen('ApplicationDetail', { loanProductId: '4' }), '/ormi-loan/4'],
    ['ApplicationDetail with neither', screen('ApplicationDetail'), '/ormi-loan/1'],
    ['OrmiLoanProduct', screen('OrmiLoanProduct', { loanProductId: '3' }), '/ormi-loan/3'],
    ['OrmiLoanProduct without id', screen('OrmiLoanProduct'), '/ormi-loan/1'],
    ['USLottery', screen('USLottery'), '/my-us-lottery'],
    ['Conversations', screen('Conversations'), '/conversations'],
    ['Channel with post', screen('Channel', { postId: '3' }), '/channel?postId=3'],
    ['Channel postId "null"', screen('Channel', { postId: 'null' }), '/channel'],
    ['unknown screen with entity', screen('Elsewhere', {}, { type: 'loan_post', id: '12' }), '/post?loanPostId=12'],
    ['unknown screen without entity', screen('Elsewhere'), '/'],
    ['no screen, entity only', withPayload({ action: { kind: 'navigate' }, entity: { type: 'us_lottery', id: '' } }), '/my-us-lottery'],
    ['screen on the action itself', withPayload({ action: { kind: 'navigate', screen: 'Profile' } }), '/chat-profile-settings'],
  ])('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });
});

describe('routeForNotification by entity', () => {
  // The rows fix the order of sources: target, then action, then the payload's entity. With
  // entityType "content" and id "5" on the action, the entity loan_post 12 is ignored. A chat
  // needs user2Id in target.params, since an entity id is not used for it, and a payment opens the
  // user's posts even with an id.
  it.each<[string, Json, string]>([
    ['entity loan_post 12 from the payload entity', openEntity({}, { type: 'loan_post', id: 12 }), '/post?loanPostId=12'],
    ['entity type ""', openEntity({}, { type: '', id: '12' }), '/'],
    ['no entity at all', openEntity({}), '/'],
    ['loan_post without id', openEntity({ entityType: 'loan_post' }), '/posts'],
    ['action values before the entity', openEntity({ entityType: 'content', entityId: '5' }, { type: 'loan_post', id: '12' }),
      '/content/fromNotification?contentId=5'],
    ['target values before the action', openEntity({ entityType: 'payment', target: { entityType: 'us_lottery' } }), '/my-us-lottery'],
    ['content without id', openEntity({ entityType: 'content' }), '/'],
    ['chat', openEntity({ entityType: 'chat', target: { params: { user2Id: '4' } } }), '/chat?user2Id=4'],
    ['chat without user', openEntity({ entityType: 'chat' }), '/conversations'],
    ['loan_application', openEntity({ entityType: 'loan_application', entityId: '31' }), '/loan-flow/31'],
    ['loan_application without id', openEntity({ entityType: 'loan_application' }), '/ormi-loan/1'],
    ['payment', openEntity({ entityType: 'payment', entityId: '5' }), '/user-posts'],
    ['us_lottery', openEntity({ entityType: 'us_lottery' }), '/my-us-lottery'],
    ['unknown type', openEntity({ entityType: 'planet', entityId: '1' }), '/'],
  ])('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });
});

describe('routeForNotification by kind and payload form', () => {
  // A missing kind counts as "open_home", so the screen given beside it has no effect. A payload
  // may also arrive as an object instead of text. Broken JSON, an array or blank text leads home
  // without throwing.
  it.each<[string, Json, string]>([
    ['kind none ignores the screen', withPayload({ action: { kind: 'none', target: { screen: 'Profile' } } }), '/'],
    ['kind open_home ignores the screen', withPayload({ action: { kind: 'open_home', screen: 'Profile' } }), '/'],
    ['no kind means open_home', withPayload({ action: { screen: 'Profile' } }), '/'],
    ['payload as a map', { payload: { action: { kind: 'navigate', screen: 'USLottery' } } }, '/my-us-lottery'],
    ['title only, no payload', { title: 'سلام' }, '/'],
    ['payload not JSON', { payload: '{broken', type: 'x' }, '/'],
    ['payload a JSON array', { payload: '[1,2]' }, '/'],
    ['payload blank', { payload: '   ' }, '/'],
  ])('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });
});

describe('ids from push data must be plain digits', () => {
  // Each bad value would otherwise change the path or add a query of its own. It is treated as a
  // missing id, so the row expects the same fallback as without one: "12/../x" gives "/posts", and
  // "../admin" as applicationId falls to product 4. An optional id, such as a payment's
  // loanProductId, is dropped while the rest of the route stays.
  it.each<[string, Json, string]>([
    ['loanPostId with a path', screen('LoanPostDetail', { loanPostId: '12/../x' }), '/posts'],
    ['loanPostId with a query', screen('LoanPostDetail', { loanPostId: '7?a=b' }), '/posts'],
    ['entity id with a path', openEntity({}, { type: 'loan_post', id: '12/../x' }), '/posts'],
    ['contentId with a query', screen('ContentDetail', { contentId: '5&x=1' }), '/'],
    ['applicationId with a path falls to the product', screen('ApplicationDetail', { applicationId: '../admin', loanProductId: '4' }), '/ormi-loan/4'],
    ['loanProductId with a path', screen('OrmiLoanProduct', { loanProductId: '1/../../x' }), '/ormi-loan/1'],
    ['loanProductId negative', screen('ApplicationDetail', { loanProductId: '-4' }), '/ormi-loan/1'],
    ['loan_application entity id', openEntity({ entityType: 'loan_application', entityId: '3/x' }), '/ormi-loan/1'],
    ['recordId with a path', screen('PaymentDetail', { recordId: '5/../x', recordType: 'LoanPost' }), '/user-posts'],
    ['recordType not payable', screen('PaymentDetail', { recordId: '5', recordType: 'Admin' }), '/user-posts'],
    ['recordType with a path', screen('PaymentDetail', { recordId: '5', recordType: 'LoanPost/../x' }), '/user-posts'],
    ['loanProductId of a payment dropped', screen('PaymentDetail', { recordId: '5', recordType: 'OrmiLoan', loanProductId: '4/x' }),
      '/prepare-payment/5/OrmiLoan'],
    ['postId with a fragment', screen('Channel', { postId: '3#x' }), '/channel'],
    ['user2Id negative', screen('Chat', { user2Id: '-3' }), '/conversations'],
    ['user2Id with a query', screen('Chat', { user2Id: '3&admin=1' }), '/conversations'],
  ])('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });
});

describe('routeForNotification log line', () => {
  // In the last row the title contains a person's words, so the log shows "…" in its place while
  // user2Id stays readable. Absent type and screen are written as "null", and an absent kind
  // appears as its default, "open_home".
  it.each<[Json, string]>([
    [
      withPayload({ type: 'offer', action: { kind: 'navigate', target: { screen: 'LoanPostDetail', params: { loanPostId: '7' } } } }),
      'Notification nav: type=offer kind=navigate screen=LoanPostDetail → /post?loanPostId=7',
    ],
    [{ title: 'x' }, 'Notification nav: type=null kind=open_home screen=null → /'],
    [
      withPayload({ type: 'chat', action: { kind: 'navigate', target: { screen: 'Chat', params: { user2Id: '2', loanPostTitle: 'وام علی رضایی' } } } }),
      'Notification nav: type=chat kind=navigate screen=Chat → /chat?user2Id=2&loanPostTitle=…',
    ],
  ])('writes one line, with ids but no texts of the message', (data, line) => {
    routeForNotification(data);
    // Comparing the whole list also proves that one call writes exactly one line.
    expect(log.lines).toEqual([line]);
  });
});

describe('parseNotificationPayload', () => {
  // Without a payload the texts come from the data's top level, and the number 12 becomes the text
  // "12". The action is then the default one with empty params.
  it('takes type, title and body from the data without a payload', () => {
    expect(parseNotificationPayload({ type: 'news', title: 'عنوان', body: 12 })).toEqual({
      type: 'news',
      title: 'عنوان',
      body: '12',
      action: { kind: 'open_home', screen: undefined, params: {}, entityType: undefined, entityId: undefined },
      entity: undefined,
    });
  });

  // The fallback works per field: the title is found in the payload, while the body, missing
  // there, is taken from the data.
  it('prefers the payload texts and falls back to the data ones', () => {
    const parsed = parseNotificationPayload({ ...withPayload({ title: 'از پیام' }), title: 'داده', body: 'متن' });
    expect([parsed.title, parsed.body]).toEqual(['از پیام', 'متن']);
  });

  // The words "null" and "undefined" as text count as missing, like a real null or blank text.
  // Numbers and booleans are kept as text, so 5 becomes "5" and true becomes "true".
  it('keeps only meaningful params, trimmed and as text', () => {
    const parsed = parseNotificationPayload(
      screen('Chat', { a: ' 7 ', b: '', c: 'null', d: 'undefined', e: null, f: 5, g: true, h: '  ' }),
    );
    expect(parsed.action.params).toEqual({ a: '7', f: '5', g: 'true' });
  });

  // An entity without an id still counts as an entity. The empty id later selects the list route
  // instead of a detail page.
  it('reads an entity with missing values as ""', () => {
    expect(parseNotificationPayload(withPayload({ entity: { type: 'loan_post' } })).entity).toEqual({ type: 'loan_post', id: '' });
  });

  // A plain string in either place is not read as a kind or a type: the action becomes the default
  // and the entity is absent.
  it('ignores an action or entity that is not an object', () => {
    const parsed = parseNotificationPayload(withPayload({ action: 'open_entity', entity: 'loan_post' }));
    expect(parsed.action.kind).toBe('open_home');
    expect(parsed.entity).toBeUndefined();
  });
});
