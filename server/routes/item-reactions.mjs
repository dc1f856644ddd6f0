// One catalogue entry: the entry by id, the signed-in user's marks, and like, dislike, save and visit.
import { message } from '../router.mjs';

const NOT_FOUND = 'محتوای مورد نظر یافت نشد.';
const UNAUTHORIZED = 'ابتدا وارد حساب کاربری خود شوید.';

/**
 * Accepts digits only. A missing query value (null), "abc", "-1" and "1.5" all give undefined,
 * which findContent turns into "not found", so callers answer 404 and not 400.
 */
function contentIdOf(text) {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

function findContent(ctx, id) {
  return id === undefined ? undefined : ctx.state.contents.find((entry) => entry.id === id);
}

/**
 * Maps each user to their own map from entry id to 'like' or 'dislike'. Both levels are created on
 * first use, even by a mere read. The caller gets the live map, so changes to it are changes to
 * the state.
 */
function reactionsOf(state, userId) {
  state.contentReactions ??= new Map();
  let reactions = state.contentReactions.get(userId);
  if (!reactions) {
    reactions = new Map();
    state.contentReactions.set(userId, reactions);
  }
  return reactions;
}

/**
 * The returned array is the stored one, with the latest save first. save() keeps it free of
 * duplicates.
 */
function savedOf(state, userId) {
  state.savedContents ??= new Map();
  let saved = state.savedContents.get(userId);
  if (!saved) {
    saved = [];
    state.savedContents.set(userId, saved);
  }
  return saved;
}

/**
 * Needs a signed-in user, since it reads ctx.user.id. The status route ensures this with auth, and
 * act() with its own check.
 */
function marks(ctx, entry) {
  const reaction = reactionsOf(ctx.state, ctx.user.id).get(entry.id);
  return { liked: reaction === 'like', disliked: reaction === 'dislike', saved: savedOf(ctx.state, ctx.user.id).includes(entry.id) };
}

/**
 * A missing count is taken as 0, and the result never falls below 0.
 */
const down = (count) => Math.max(0, (count ?? 0) - 1);
const up = (count) => (count ?? 0) + 1;

/** Likes or dislikes again: the same mark twice takes it back, the other mark is replaced. */
function react(ctx, entry, kind) {
  const reactions = reactionsOf(ctx.state, ctx.user.id);
  const before = reactions.get(entry.id);
  const counter = kind === 'like' ? 'likes' : 'dislikes';
  if (before === kind) {
    reactions.delete(entry.id);
    entry[counter] = down(entry[counter]);
    return;
  }
  // Reached only with the opposite mark in place. A like on a disliked entry with 5 likes and 3
  // dislikes leaves 6 and 2. The mark and both counters must change together, or the totals drift
  // from the stored marks.
  if (before !== undefined) {
    const other = before === 'like' ? 'likes' : 'dislikes';
    entry[other] = down(entry[other]);
  }
  reactions.set(entry.id, kind);
  entry[counter] = up(entry[counter]);
}

/**
 * Works as a toggle: a saved entry is removed, any other goes to the front of the list.
 */
function save(ctx, entry) {
  const saved = savedOf(ctx.state, ctx.user.id);
  const at = saved.indexOf(entry.id);
  if (at >= 0) {
    saved.splice(at, 1);
    entry.savedCount = down(entry.savedCount);
  } else {
    saved.unshift(entry.id);
    entry.savedCount = up(entry.savedCount);
  }
}

function act(ctx) {
  const entry = findContent(ctx, contentIdOf(ctx.params.id));
  const { action } = ctx.params;
  // An unknown action is refused first, so it answers 404 whether or not the entry exists or the
  // caller is signed in.
  if (!['like', 'dislike', 'save', 'visit'].includes(action)) return message(404, 'مسیر درخواست‌شده وجود ندارد.');
  if (!entry) return message(404, NOT_FOUND);
  // Visits need no account, so they are handled before the sign-in check. Each request adds one,
  // even when the same visitor returns.
  if (action === 'visit') {
    entry.visitCount = up(entry.visitCount);
    return { body: { visitCount: entry.visitCount } };
  }
  // The route has no auth flag because of visits, so the other actions depend on this check before
  // they use ctx.user.
  if (!ctx.user) return message(401, UNAUTHORIZED);
  if (action === 'save') save(ctx, entry);
  else react(ctx, entry, action);
  return { body: { ...marks(ctx, entry), likes: entry.likes, dislikes: entry.dislikes, savedCount: entry.savedCount } };
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/app/content',
    handler: (ctx) => {
      const entry = findContent(ctx, contentIdOf(ctx.query.get('contentId')));
      return entry ? { body: { response: entry } } : message(404, NOT_FOUND);
    },
  },
  {
    method: 'GET',
    path: '/v1/app/content/reaction-status',
    auth: true,
    handler: (ctx) => {
      const entry = findContent(ctx, contentIdOf(ctx.query.get('contentId')));
      return entry ? { body: marks(ctx, entry) } : message(404, NOT_FOUND);
    },
  },
  { method: 'PATCH', path: '/v1/app/content/:id/:action', handler: act },
];
