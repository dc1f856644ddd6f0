// What the app accepts from outside (server data, push messages, links, typed addresses) before it
// routes, opens or logs it. Every check here fails closed: what is not known to be safe is refused.
import { WEB_APP_HOST_ENTRY, isLoopbackHost } from '@/core/config/settings';
import { paths, routeTable, type RouteId } from '@/core/routing/routes';
import { isIdText } from './log-location';

// Kept apart so that the logging of a location does not load the link rules.
export { isIdText, locationForLog } from './log-location';

/** Longer texts are no address of this app or of the web; they are refused unread. */
export const MAX_LINK_LENGTH = 2048;

const FEATURE_KEY = /^[A-Za-z0-9_-]{1,64}$/;
const PAYABLE_RECORD_TYPES: ReadonlySet<string> = new Set(['LoanPost', 'USLottery', 'OrmiLoan']);
// Control characters, and the backslash that browsers read as "/".
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\\]/;
const LINK_BASE = 'https://app.invalid';

type Segment = 'id' | 'key' | 'text' | 'payable';
type Query = 'id' | 'text';

interface LinkRule {
  path?: Readonly<Record<string, Segment>>;
  query?: Readonly<Record<string, Query>>;
  /** Needs an in-memory record that no link can bring. */
  extraOnly?: true;
}

/** How a link may fill each route's parameters. */
const LINK_RULES: Readonly<Record<RouteId, LinkRule>> = {
  home: {},
  bankLoans: {},
  channel: { query: { postId: 'id' } },
  income: {},
  pwaFeature: { path: { featureKey: 'key' } },
  ormiLoan: { path: { loanProductId: 'id' } },
  posts: {},
  loansWithoutGuarantor: {},
  installmentCalculator: {},
  loanFlow: { path: { id: 'id' } },
  ormiLoanCalculator: { path: { loanProductId: 'id' } },
  allDoneSignsUSLottery: {},
  bluLoan: {},
  melalLoan: {},
  wepodLoan: {},
  saved: {},
  splash: {},
  fullPwa: {},
  login: {},
  verify: {},
  rule: {},
  tickets: {},
  ormiComments: {},
  ticketDetails: { path: { id: 'id' } },
  ticketAdd: { query: { title: 'text' } },
  transactions: {},
  content: { path: { appName: 'text' }, query: { contentId: 'id' } },
  loanPostAdd: {},
  userPosts: {},
  post: { query: { loanPostId: 'id' } },
  preparePayment: { path: { recordId: 'id', recordType: 'payable' }, query: { paymentType: 'text', loanProductId: 'id' } },
  verifyPayment: { path: { result: 'text' }, query: { trackingNumber: 'text', paymentGateway: 'text' } },
  uploadCardImage: { extraOnly: true },
  lotterySelectLanguage: {},
  lotterySelectImage: { extraOnly: true },
  usLotteryAdd: {},
  myUSLottery: {},
  usLottery: { extraOnly: true },
  notFound: {},
  chat: { query: { user2Id: 'id', loanPostId: 'id', loanPostTitle: 'text' } },
  conversations: {},
  chatProfileSettings: {},
};

// The redirect rule turns the bare product path into product 1.
const RULE_ONLY_PATHS: ReadonlySet<string> = new Set(['/ormi-loan']);


function segmentFits(kind: Segment, value: string): boolean {
  switch (kind) {
    case 'id':
      return isIdText(value);
    case 'key':
      return FEATURE_KEY.test(value);
    case 'payable':
      return PAYABLE_RECORD_TYPES.has(value);
    case 'text':
      return value !== '' && !value.includes('/');
  }
}

function decodedSegments(pathname: string): string[] | undefined {
  try {
    return pathname.split('/').slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

function pathMatches(pattern: string, segments: readonly string[], rule: LinkRule): boolean {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return false;
  return parts.every((part, i) => {
    const value = segments[i] ?? '';
    if (!part.startsWith(':')) return part === value;
    const kind = rule.path?.[part.slice(1)];
    return kind !== undefined && segmentFits(kind, value);
  });
}

function queryFits(rule: LinkRule, params: URLSearchParams): boolean {
  for (const [name, kind] of Object.entries(rule.query ?? {})) {
    if (kind === 'id' && params.getAll(name).some((value) => !isIdText(value))) return false;
  }
  return true;
}

/**
 * The app location a link names, when it is a route of the route table with its parameters as the
 * route reads them; undefined otherwise. "embedded_auth" never survives: a link must not sign the
 * user in as somebody else.
 */
export function appLocationOf(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = link.trim();
  if (text === '' || text.length > MAX_LINK_LENGTH || UNSAFE_CHARS.test(text)) return undefined;
  if (!text.startsWith('/') || text.startsWith('//')) return undefined;
  let url: URL;
  try {
    url = new URL(text, LINK_BASE);
  } catch {
    return undefined;
  }
  if (url.origin !== LINK_BASE) return undefined;
  const pathname = url.pathname.length > 1 && url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  const params = url.searchParams;
  params.delete('embedded_auth');
  const search = params.toString() === '' ? '' : `?${params.toString()}`;
  if (RULE_ONLY_PATHS.has(pathname)) return `${pathname}${search}`;
  const segments = decodedSegments(pathname);
  if (segments === undefined) return undefined;
  const id = (Object.keys(routeTable) as RouteId[]).find((routeId) => pathMatches(routeTable[routeId].path, segments, LINK_RULES[routeId]));
  if (id === undefined) return undefined;
  const rule = LINK_RULES[id];
  if (rule.extraOnly || !queryFits(rule, params)) return undefined;
  return `${pathname}${search}`;
}

/** The link's app location, or the not-found page for anything else. */
export function appLocationOrNotFound(link: unknown): string {
  return appLocationOf(link) ?? paths.notFound();
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// "host:8080/path" reads like a scheme but is a host with a port.
const HOST_WITH_PORT = /^[A-Za-z0-9.-]+:[0-9]{1,5}(?:[/?#]|$)/;

/**
 * An address to open outside the app: only http and https. "https://" is put in front of an address
 * written without a scheme; one with any other scheme (intent:, market:, javascript:, tel:...) is refused.
 */
export function externalAddressOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '' || text.length > MAX_LINK_LENGTH || UNSAFE_CHARS.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  const hasScheme = scheme !== undefined && !HOST_WITH_PORT.test(text);
  if (hasScheme && scheme !== 'http' && scheme !== 'https') return undefined;
  const written = hasScheme ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return undefined;
  return written;
}

function defaultPort(protocol: string): string {
  return protocol === 'http:' ? '80' : '443';
}

interface HostEntry {
  host: string;
  /** "" for the scheme's default port. */
  port: string;
  subdomains: boolean;
}

function parseHostEntry(entry: string): HostEntry | undefined {
  const text = entry.trim().toLowerCase();
  const match = WEB_APP_HOST_ENTRY.exec(text);
  if (!match || match[2] === undefined) return undefined;
  return { host: match[2], port: match[3] ?? '', subdomains: match[1] !== undefined };
}

/**
 * Whether a page address is one of the platform's own web app, so that it may receive the user's
 * token: https (http only on a loopback host, the local stand-in) on a host of the deployment's list.
 * An entry "host" or "host:port" names exactly that host and port (no port: the scheme's default);
 * "*.domain" names the subdomains of that domain. Nothing else is trusted, the server's own answers
 * included.
 */
export function isWebAppAddress(address: string, entries: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(host))) return false;
  const port = url.port === defaultPort(url.protocol) ? '' : url.port;
  return entries.some((raw) => {
    const entry = parseHostEntry(raw);
    if (!entry) return false;
    const entryPort = entry.port === defaultPort(url.protocol) ? '' : entry.port;
    if (entryPort !== port) return false;
    return entry.subdomains ? host.endsWith(`.${entry.host}`) : host === entry.host;
  });
}
