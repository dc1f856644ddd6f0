// The route table: every path, its name, its page kind and a builder that writes its location.
import { intOrNone } from './params';

export type PageKind = 'fadeScale' | 'instant' | 'default';

export interface RouteDef {
  path: string;
  name?: string;
  /** Shown inside the home shell. */
  shell?: true;
  page: PageKind;
}

export const routeTable = {
  home: { path: '/', shell: true, page: 'instant' },
  bankLoans: { path: '/bank-loans', shell: true, page: 'fadeScale' },
  channel: { path: '/channel', shell: true, page: 'instant' },
  income: { path: '/income', shell: true, page: 'instant' },
  pwaFeature: { path: '/pwa/:featureKey', shell: true, page: 'instant' },
  ormiLoan: { path: '/ormi-loan/:loanProductId', shell: true, page: 'instant' },
  posts: { path: '/posts', shell: true, page: 'instant' },
  loansWithoutGuarantor: { path: '/loans_without_guarantor_view', shell: true, page: 'fadeScale' },
  installmentCalculator: { path: '/installment-calculator', shell: true, page: 'fadeScale' },
  loanFlow: { path: '/loan-flow/:id', page: 'fadeScale' },
  ormiLoanCalculator: { path: '/ormi-loan/:loanProductId/calculator', page: 'fadeScale' },
  allDoneSignsUSLottery: { path: '/all-done-signs-us-lottery', name: 'allDoneSingsUSLottery', page: 'fadeScale' },
  bluLoan: { path: '/blu-loan', page: 'fadeScale' },
  melalLoan: { path: '/melal-loan', page: 'fadeScale' },
  wepodLoan: { path: '/wepod-loan', page: 'fadeScale' },
  saved: { path: '/saved', page: 'fadeScale' },
  splash: { path: '/splash', page: 'default' },
  fullPwa: { path: '/full-pwa', page: 'default' },
  login: { path: '/login', page: 'default' },
  verify: { path: '/verify', name: 'verify', page: 'default' },
  rule: { path: '/rule', page: 'default' },
  tickets: { path: '/tickets', page: 'fadeScale' },
  ormiComments: { path: '/ormi-comments', page: 'fadeScale' },
  ticketDetails: { path: '/ticket/:id', name: 'ticketDetails', page: 'fadeScale' },
  ticketAdd: { path: '/ticket-add', page: 'fadeScale' },
  transactions: { path: '/transactions', page: 'fadeScale' },
  content: { path: '/content/:appName', name: 'content', page: 'fadeScale' },
  loanPostAdd: { path: '/loan-post-add', page: 'fadeScale' },
  userPosts: { path: '/user-posts', name: 'userPosts', page: 'fadeScale' },
  post: { path: '/post', name: 'post', page: 'fadeScale' },
  preparePayment: { path: '/prepare-payment/:recordId/:recordType', name: 'preparePayment', page: 'fadeScale' },
  verifyPayment: { path: '/verify-payment.html/:result', name: 'verifyPayment', page: 'fadeScale' },
  uploadCardImage: { path: '/upload-card-image', page: 'fadeScale' },
  lotterySelectLanguage: { path: '/lottery-select-language', page: 'fadeScale' },
  lotterySelectImage: { path: '/lottery-select-image', page: 'fadeScale' },
  usLotteryAdd: { path: '/us-lottery-add', page: 'fadeScale' },
  myUSLottery: { path: '/my-us-lottery', name: 'myUSLottery', page: 'fadeScale' },
  usLottery: { path: '/us-lottery', name: 'uslottery', page: 'fadeScale' },
  notFound: { path: '/notfound', page: 'fadeScale' },
  chat: { path: '/chat', page: 'fadeScale' },
  conversations: { path: '/conversations', page: 'fadeScale' },
  chatProfileSettings: { path: '/chat-profile-settings', page: 'fadeScale' },
} as const satisfies Record<string, RouteDef>;

export type RouteId = keyof typeof routeTable;

type RouteName = {
  [K in RouteId]: (typeof routeTable)[K] extends { name: infer N extends string } ? N : never;
}[RouteId];

/** Route names as callers navigate by them. */
export const routeNames: Record<RouteName, RouteId> = {
  allDoneSingsUSLottery: 'allDoneSignsUSLottery',
  verify: 'verify',
  ticketDetails: 'ticketDetails',
  content: 'content',
  userPosts: 'userPosts',
  post: 'post',
  preparePayment: 'preparePayment',
  verifyPayment: 'verifyPayment',
  myUSLottery: 'myUSLottery',
  uslottery: 'usLottery',
};

export type QueryValue = string | number | undefined;

/** "?a=1&b=x" from the present values, in order; "" when none is present. */
export function queryString(query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

function segment(name: string, value: string | number): string {
  const text = String(value);
  if (text === '') throw new Error(`route parameter "${name}" is empty`);
  return encodeURIComponent(text);
}

/** Fills a path pattern; a missing parameter is a programming error, never written as "undefined". */
export function fillPath(pattern: string, params: Record<string, string | number>): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`route parameter "${name}" is missing for ${pattern}`);
    return segment(name, value);
  });
}

/** Location builders, one per route. */
export const paths = {
  home: () => '/',
  bankLoans: () => '/bank-loans',
  channel: (postId?: number) => `/channel${queryString({ postId })}`,
  income: () => '/income',
  pwaFeature: (featureKey: string) => fillPath(routeTable.pwaFeature.path, { featureKey }),
  ormiLoan: (loanProductId: number) => fillPath(routeTable.ormiLoan.path, { loanProductId }),
  posts: () => '/posts',
  loansWithoutGuarantor: () => '/loans_without_guarantor_view',
  installmentCalculator: () => '/installment-calculator',
  loanFlow: (id: number) => fillPath(routeTable.loanFlow.path, { id }),
  ormiLoanCalculator: (loanProductId: number) => fillPath(routeTable.ormiLoanCalculator.path, { loanProductId }),
  allDoneSignsUSLottery: () => '/all-done-signs-us-lottery',
  bluLoan: () => '/blu-loan',
  melalLoan: () => '/melal-loan',
  wepodLoan: () => '/wepod-loan',
  saved: () => '/saved',
  splash: () => '/splash',
  fullPwa: () => '/full-pwa',
  login: (redirect?: string) => `/login${redirect === undefined ? '' : `?redirect=${encodeURIComponent(redirect)}`}`,
  verify: () => '/verify',
  rule: () => '/rule',
  tickets: () => '/tickets',
  ormiComments: () => '/ormi-comments',
  ticketDetails: (id: number | string) => fillPath(routeTable.ticketDetails.path, { id }),
  ticketAdd: (title?: string) => `/ticket-add${queryString({ title })}`,
  transactions: () => '/transactions',
  content: (appName: string, contentId?: number) =>
    `${fillPath(routeTable.content.path, { appName })}${queryString({ contentId })}`,
  loanPostAdd: () => '/loan-post-add',
  userPosts: () => '/user-posts',
  post: (loanPostId?: number) => `/post${queryString({ loanPostId })}`,
  preparePayment: (recordId: number, recordType: string, query: { paymentType?: string; loanProductId?: number } = {}) =>
    `${fillPath(routeTable.preparePayment.path, { recordId, recordType })}${queryString({
      paymentType: query.paymentType,
      loanProductId: query.loanProductId,
    })}`,
  verifyPayment: (result: string, query: { trackingNumber?: string; paymentGateway?: string } = {}) =>
    `${fillPath(routeTable.verifyPayment.path, { result })}${queryString({
      trackingNumber: query.trackingNumber,
      paymentGateway: query.paymentGateway,
    })}`,
  uploadCardImage: () => '/upload-card-image',
  lotterySelectLanguage: () => '/lottery-select-language',
  lotterySelectImage: () => '/lottery-select-image',
  usLotteryAdd: () => '/us-lottery-add',
  myUSLottery: () => '/my-us-lottery',
  usLottery: () => '/us-lottery',
  notFound: () => '/notfound',
  chat: (query: { user2Id?: number; loanPostId?: number; loanPostTitle?: string } = {}) =>
    `/chat${queryString({ user2Id: query.user2Id, loanPostId: query.loanPostId, loanPostTitle: query.loanPostTitle })}`,
  conversations: () => '/conversations',
  chatProfileSettings: () => '/chat-profile-settings',
} satisfies Record<RouteId, (...args: never[]) => string>;

/** Builds the location of a named route from its path and query parameters. */
export function locationForName(
  name: string,
  pathParameters: Record<string, string | number> = {},
  queryParameters: Record<string, QueryValue> = {},
): string {
  if (!(name in routeNames)) throw new Error(`no route named "${name}"`);
  const id = routeNames[name as RouteName];
  return `${fillPath(routeTable[id].path, pathParameters)}${queryString(queryParameters)}`;
}

/** Feature key of a loan product shown as a web page when the server says so. */
export function featureKeyForLoanProduct(id: number): string | undefined {
  if (id === 1) return 'ormiLoan';
  if (id === 3) return 'ormiLoan700';
  if (id === 4) return 'ormiLoan1';
  return undefined;
}

export { intOrNone };
