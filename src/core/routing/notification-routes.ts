// Push message data -> a route of the route table. Pure apart from its one log line.
import { formatAmountInText } from '@/core/utils/amounts';
import { appLocationOrNotFound, locationForLog } from '@/core/policy/outside-input';
import { logDebug } from '@/core/utils/logger';
import { isRecord } from '@/core/utils/json';

export { isRecord };

/**
 * The action after reading, with values from its nested target already preferred over those on the
 * action itself.
 */
export interface NotificationAction {
  /** "none", "open_home", "open_entity"; any other kind routes by screen. */
  kind: string;
  screen: string | undefined;
  /**
   * Trimmed, non-blank texts; a key whose value was missing, blank, "null" or "undefined" is
   * absent, so a lookup gives undefined and `??` can move on to the next source.
   */
  params: Record<string, string>;
  entityType: string | undefined;
  entityId: string | undefined;
}

/**
 * Missing values are "" here, not undefined, so `??` stops at them: an entity without an id ends
 * the search for one.
 */
export interface NotificationEntity {
  type: string;
  id: string;
}

/**
 * The parsed message, still unchecked as to ids and screen names; those are judged when the route
 * is chosen.
 */
export interface NotificationPayload {
  type: string | undefined;
  title: string | undefined;
  body: string | undefined;
  action: NotificationAction;
  entity: NotificationEntity | undefined;
}

/** A path, with its query, of the route table. */
export type NotificationRoute = string;

/** The content route's path segment; the content page does not read it. */
export const CONTENT_LINK_SEGMENT = 'fromNotification';

/** Record types that the payment page accepts. */
const PAYABLE_RECORD_TYPES: ReadonlySet<string> = new Set(['LoanPost', 'USLottery', 'OrmiLoan']);

/**
 * Anchored at both ends, so "7?a=b" fails as a whole. Only ASCII digits match, not Persian ones,
 * and signs, spaces and the empty text fail too. There is no global flag, so repeated tests keep
 * no position between calls.
 */
const DIGITS = /^[0-9]+$/;

/** A JSON value as text; null and undefined give none. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and arrays become JSON text. Stringifying throws on a cyclic value, which then counts
  // as missing.
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Takes the payload as an object or as JSON text. Undefined covers every other form, including
 * blank text, broken JSON and JSON that is not an object, and makes the caller read the data's top
 * level.
 */
function decodePayload(raw: unknown): Record<string, unknown> | undefined {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A function rather than a shared constant, so each payload gets a params object of its own.
 */
const homeAction = (): NotificationAction => ({
  kind: 'open_home',
  screen: undefined,
  params: {},
  entityType: undefined,
  entityId: undefined,
});

/**
 * Fields are looked up in the target first. The `??` falls through to the action on null or
 * undefined but not on "", so an empty screen in the target still hides one on the action.
 */
function readAction(raw: Record<string, unknown>): NotificationAction {
  const target = isRecord(raw.target) ? raw.target : {};
  const params: Record<string, string> = {};
  if (isRecord(target.params)) {
    for (const [key, value] of Object.entries(target.params)) {
      const text = textOf(value)?.trim();
      // Leaving these out here means that loanPostId "null" lets the search go on to the entity's
      // id, where a kept value would have ended it.
      if (text === undefined || text === '' || text === 'null' || text === 'undefined') continue;
      params[key] = text;
    }
  }
  return {
    kind: textOf(raw.kind) ?? 'open_home',
    screen: textOf(target.screen ?? raw.screen),
    params,
    entityType: textOf(target.entityType ?? raw.entityType),
    entityId: textOf(target.entityId ?? raw.entityId),
  };
}

function readEntity(raw: Record<string, unknown>): NotificationEntity {
  return { type: textOf(raw.type) ?? '', id: textOf(raw.id) ?? '' };
}

export function parseNotificationPayload(data: Record<string, unknown>): NotificationPayload {
  const payload = decodePayload(data.payload);
  // Without a usable payload the action is "open_home", so such a message leads home whatever its
  // type says.
  if (!payload) {
    return {
      type: textOf(data.type),
      title: textOf(data.title),
      body: textOf(data.body),
      action: homeAction(),
      entity: undefined,
    };
  }
  // Title and body fall back to the data one by one; the type is read from the payload alone.
  return {
    type: textOf(payload.type),
    title: textOf(payload.title) ?? textOf(data.title),
    body: textOf(payload.body) ?? textOf(data.body),
    action: isRecord(payload.action) ? readAction(payload.action) : homeAction(),
    entity: isRecord(payload.entity) ? readEntity(payload.entity) : undefined,
  };
}

/** Ids from push data go into paths and queries: only plain digits are taken, anything else counts as empty. */
function digitsOnly(value: string | undefined): string {
  return value !== undefined && DIGITS.test(value) ? value : '';
}

/**
 * Encodes each value, so a paymentType of "file fee&x=1" stays one value, "file+fee%26x%3D1", and
 * cannot add a parameter.
 */
function queryString(entries: [string, string][]): string {
  return new URLSearchParams(entries).toString();
}

function postRoute(id: string): NotificationRoute {
  return id === '' ? '/posts' : `/post?${queryString([['loanPostId', id]])}`;
}

function contentRoute(id: string): NotificationRoute {
  return id === '' ? '/' : `/content/${CONTENT_LINK_SEGMENT}?${queryString([['contentId', id]])}`;
}

/**
 * The user id decides between a chat and the conversation list. The post id and title are extras:
 * each is left out when unusable, without losing the chat.
 */
function chatRoute(params: Record<string, string>): NotificationRoute {
  const user2Id = digitsOnly(params.user2Id);
  if (user2Id === '') return '/conversations';
  const query: [string, string][] = [['user2Id', user2Id]];
  const loanPostId = digitsOnly(params.loanPostId);
  if (loanPostId !== '') query.push(['loanPostId', loanPostId]);
  const title = params.loanPostTitle?.trim();
  if (title) query.push(['loanPostTitle', formatAmountInText(title)]);
  return `/chat?${queryString(query)}`;
}

/**
 * The id and a payable record type are both required, since they form the path; if either fails,
 * the user's posts open instead. The two query values are optional and independent of each other.
 */
function paymentRoute(params: Record<string, string>): NotificationRoute {
  const recordId = digitsOnly(params.recordId);
  const recordType = params.recordType ?? '';
  if (recordId === '' || !PAYABLE_RECORD_TYPES.has(recordType)) return '/user-posts';
  const path = `/prepare-payment/${encodeURIComponent(recordId)}/${encodeURIComponent(recordType)}`;
  const query: [string, string][] = [];
  const paymentType = params.paymentType ?? '';
  // Any non-empty text is passed on, since this value is not held to a list or to digits.
  if (paymentType !== '') query.push(['paymentType', paymentType]);
  const loanProductId = digitsOnly(params.loanProductId);
  if (loanProductId !== '') query.push(['loanProductId', loanProductId]);
  return query.length > 0 ? `${path}?${queryString(query)}` : path;
}

/**
 * The id passes the digit rule once here, so the branches can put it into a path directly. A chat
 * takes its user from the params instead, and an unknown or undefined type leads home.
 */
function routeByEntity(type: string | undefined, rawId: string | undefined, params: Record<string, string>): NotificationRoute {
  const id = digitsOnly(rawId);
  switch (type) {
    case 'loan_post':
      return postRoute(id);
    case 'content':
      return contentRoute(id);
    case 'chat':
      return chatRoute(params);
    case 'loan_application':
      return id === '' ? '/ormi-loan/1' : `/loan-flow/${id}`;
    case 'payment':
      return '/user-posts';
    case 'us_lottery':
      return '/my-us-lottery';
    default:
      return '/';
  }
}

function routeByScreen(payload: NotificationPayload): NotificationRoute {
  const { params, screen } = payload.action;
  // The first source present wins, even if its value is then refused: loanPostId "12/../x" beside
  // an entity with id "8" gives "", not "8". The entity's type is not compared with the screen.
  const idOf = (key: string): string => digitsOnly(params[key] ?? payload.entity?.id ?? params.entityId);
  switch (screen) {
    case 'Home':
    case 'Updates':
      return '/';
    case 'LoanPostDetail':
      return postRoute(idOf('loanPostId'));
    case 'ContentDetail':
      return contentRoute(idOf('contentId'));
    case 'Chat':
      return chatRoute(params);
    case 'PaymentDetail':
      return paymentRoute(params);
    case 'Profile':
      return '/chat-profile-settings';
    case 'ApplicationDetail': {
      const applicationId = idOf('applicationId');
      if (applicationId !== '') return `/loan-flow/${applicationId}`;
      // The product id is read from its own parameter and not through idOf, because the entity's
      // id could belong to the application.
      const loanProductId = digitsOnly(params.loanProductId);
      return `/ormi-loan/${loanProductId === '' ? '1' : loanProductId}`;
    }
    case 'OrmiLoanProduct': {
      const loanProductId = digitsOnly(params.loanProductId);
      return `/ormi-loan/${loanProductId === '' ? '1' : loanProductId}`;
    }
    case 'USLottery':
      return '/my-us-lottery';
    case 'Conversations':
      return '/conversations';
    case 'Channel': {
      const postId = digitsOnly(params.postId);
      return postId === '' ? '/channel' : `/channel?${queryString([['postId', postId]])}`;
    }
    // A screen name this switch does not know, or none at all, still reaches a useful page when
    // the message names an entity.
    default:
      return payload.entity ? routeByEntity(payload.entity.type, payload.entity.id, params) : '/';
  }
}

/**
 * The kind is judged first, so "none" and "open_home" ignore any screen or entity sent along. An
 * unknown kind is routed like "navigate".
 */
function chooseRoute(payload: NotificationPayload): NotificationRoute {
  const { action } = payload;
  switch (action.kind) {
    case 'none':
    case 'open_home':
      return '/';
    case 'open_entity':
      return routeByEntity(
        action.entityType ?? payload.entity?.type,
        action.entityId ?? payload.entity?.id,
        action.params,
      );
    default:
      return routeByScreen(payload);
  }
}

/**
 * Parses the data, chooses a route and passes it through the route check before returning it, so
 * callers get the checked location and not the raw choice.
 */
export function routeForNotification(data: Record<string, unknown>): NotificationRoute {
  const payload = parseNotificationPayload(data);
  const route = appLocationOrNotFound(chooseRoute(payload));
  const { kind, screen } = payload.action;
  // The route goes through locationForLog because a chat route carries the title's text in its
  // query; the log shows "…" for it.
  logDebug(`Notification nav: type=${payload.type ?? 'null'} kind=${kind} screen=${screen ?? 'null'} → ${locationForLog(route)}`);
  return route;
}
