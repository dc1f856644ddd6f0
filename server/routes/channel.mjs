// The information channel: posts (paged, pinned first), one post (counts a view), poll votes,
// reactions, the emoji list, the profile, and the channel's pictures.
import { CHANNEL_EMOJIS, createChannelSeed } from '../data/channel.mjs';
import { message } from '../router.mjs';

const NOT_FOUND = 'پست موردنظر پیدا نشد.';

/**
 * The channel is seeded on first use and kept on the state, so views, votes and reactions last as
 * long as that state object does.
 */
function channelOf(state) {
  state.channel ??= createChannelSeed();
  return state.channel;
}

/**
 * Has three outcomes: a missing or empty value gives `fallback`, a whole number above 0 gives that
 * number, and anything else, such as '0' or 'abc', gives undefined, which the caller turns into a
 * 400.
 */
function positiveInt(text, fallback) {
  if (text === null || text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

function pollFor(channel, poll, userId) {
  // Maps user id to the chosen option id, so a user can hold one vote per poll.
  const votes = channel.pollVotes[poll.id] ?? {};
  const extra = {};
  for (const optionId of Object.values(votes)) extra[optionId] = (extra[optionId] ?? 0) + 1;
  // Stored counts stay untouched; user votes are added to copies at read time. An option stored
  // with 3 votes and chosen by one user shows 4, and the total is summed from these merged counts.
  const options = poll.options.map((option) => ({ ...option, voteCount: option.voteCount + (extra[option.id] ?? 0) }));
  const answer = {
    id: poll.id,
    question: poll.question,
    isClosed: poll.isClosed,
    totalVotes: options.reduce((sum, option) => sum + option.voteCount, 0),
    options,
  };
  // Without a vote the field is left out altogether, unlike `userReaction`, which is null.
  const own = votes[userId];
  if (own !== undefined) answer.userVoteOptionId = own;
  return answer;
}

/** A post as the app sees it: counts of everybody, and the asking user's own reaction and vote. */
function postFor(channel, post, userId) {
  const own = channel.userReactions[post.id] ?? {};
  // Copied because the loop below adds to it; writing into `post.reactions` would count the same
  // user again on every read.
  const counts = { ...post.reactions };
  // One entry per user: with no stored counts, one user on 👍 and another on 🔥 give 1 each and a
  // total of 2.
  for (const emoji of Object.values(own)) counts[emoji] = (counts[emoji] ?? 0) + 1;
  const answer = {
    id: post.id,
    blocks: post.blocks,
    viewCount: post.viewCount,
    pinnedAt: post.pinnedAt ?? null,
    createdAt: post.createdAt,
    reactionCounts: counts,
    reactionTotal: Object.values(counts).reduce((sum, count) => sum + count, 0),
    userReaction: own[userId] ?? null,
  };
  if (post.poll) answer.poll = pollFor(channel, post.poll, userId);
  return answer;
}

function ordered(posts) {
  // Sorts a copy, so the stored order of the posts stays as it is.
  return [...posts].sort((a, b) => {
    // Positive when just `b` is pinned, which moves it ahead. When both or neither are pinned this
    // is 0 and the newer post comes first; the time of pinning plays no part.
    const pinned = Number(Boolean(b.pinnedAt)) - Number(Boolean(a.pinnedAt));
    return pinned !== 0 ? pinned : Date.parse(b.createdAt) - Date.parse(a.createdAt);
  });
}

/**
 * An id that is not made of digits gives undefined, so callers answer 404 for it just as for an
 * unknown post.
 */
function findPost(channel, id) {
  return /^\d+$/.test(id) ? channel.posts.find((post) => post.id === Number(id)) : undefined;
}

/**
 * The envelope of a successful answer. The post list does not use it, because it puts `posts` and
 * `pagination` beside `success` instead of under `data`.
 */
const ok = (data) => ({ body: { success: true, data } });
const refuse = (status, text) => ({ status, body: { success: false, message: text } });

/**
 * Doubles as the list of pictures that exist: the upload route answers 404 for a name without an
 * entry, so a new picture needs a pair of colours here.
 */
const PALETTES = {
  avatar: ['#B28D00', '#FFD700'],
  'post-4': ['#377F2F', '#A5D6A7'],
  'post-8': ['#E65100', '#FFCC80'],
  'post-16': ['#1565C0', '#90CAF9'],
  'post-23': ['#6A1B9A', '#CE93D8'],
};

function picture(name) {
  const [from, to] = PALETTES[name] ?? ['#9E9E9E', '#E0E0E0'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#g)"/><circle cx="620" cy="120" r="70" fill="#FFFFFF" fill-opacity="0.35"/>
<path d="M0 320 Q200 240 400 320 T800 320 V400 H0 Z" fill="#FFFFFF" fill-opacity="0.3"/></svg>`;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/channel/posts',
    auth: true,
    handler: (ctx) => {
      const page = positiveInt(ctx.query.get('page'), 1);
      const limit = positiveInt(ctx.query.get('limit'), 20);
      // A limit above 50 is refused, not clamped.
      if (page === undefined || limit === undefined || limit > 50) return refuse(400, 'پارامترهای صفحه‌بندی نامعتبر است.');
      const channel = channelOf(ctx.state);
      const all = ordered(channel.posts);
      const totalPages = Math.max(1, Math.ceil(all.length / limit));
      // With 25 posts and a limit of 20, page 2 takes positions 20 to 39 and gets the last 5. A
      // page past the end gives an empty list.
      const posts = all.slice((page - 1) * limit, page * limit).map((post) => postFor(channel, post, ctx.user.id));
      return { body: { success: true, posts, pagination: { currentPage: page, totalPages, totalItems: all.length } } };
    },
  },
  {
    method: 'GET',
    path: '/v1/channel/posts/:id',
    auth: true,
    handler: (ctx) => {
      const channel = channelOf(ctx.state);
      const post = findPost(channel, ctx.params.id);
      if (!post) return refuse(404, NOT_FOUND);
      // Raised before the answer is built, so the returned count includes this view. Reading the
      // list does not count views.
      post.viewCount += 1;
      return ok(postFor(channel, post, ctx.user.id));
    },
  },
  {
    method: 'POST',
    path: '/v1/channel/polls/:pollId/vote',
    auth: true,
    handler: (ctx) => {
      const channel = channelOf(ctx.state);
      // The path carries the poll's id, not the post's, so the post is found through its poll;
      // posts without a poll never match.
      const post = /^\d+$/.test(ctx.params.pollId) ? channel.posts.find((p) => p.poll?.id === Number(ctx.params.pollId)) : undefined;
      if (!post) return refuse(404, 'نظرسنجی پیدا نشد.');
      const { poll } = post;
      const optionId = ctx.body?.optionId;
      // The option must be a JSON integer belonging to this poll; the text "5" is refused.
      if (!Number.isInteger(optionId) || !poll.options.some((option) => option.id === optionId)) return refuse(400, 'گزینه انتخاب‌شده معتبر نیست.');
      if (poll.isClosed) return refuse(400, 'این نظرسنجی بسته شده است.');
      const votes = (channel.pollVotes[poll.id] ??= {});
      // A vote is final: a second one is refused even for the same option.
      if (votes[ctx.user.id] !== undefined) return refuse(400, 'شما قبلاً در این نظرسنجی شرکت کرده‌اید.');
      votes[ctx.user.id] = optionId;
      return ok(postFor(channel, post, ctx.user.id));
    },
  },
  {
    method: 'POST',
    path: '/v1/channel/posts/:id/react',
    auth: true,
    handler: (ctx) => {
      const channel = channelOf(ctx.state);
      const post = findPost(channel, ctx.params.id);
      if (!post) return refuse(404, NOT_FOUND);
      const emoji = ctx.body?.emoji;
      if (typeof emoji !== 'string' || !CHANNEL_EMOJIS.includes(emoji)) return refuse(400, 'این واکنش پشتیبانی نمی‌شود.');
      // Overwrites the user's earlier reaction, so a new emoji moves the reaction instead of
      // adding a second one.
      (channel.userReactions[post.id] ??= {})[ctx.user.id] = emoji;
      return ok(postFor(channel, post, ctx.user.id));
    },
  },
  {
    method: 'DELETE',
    path: '/v1/channel/posts/:id/react',
    auth: true,
    handler: (ctx) => {
      const channel = channelOf(ctx.state);
      const post = findPost(channel, ctx.params.id);
      if (!post) return refuse(404, NOT_FOUND);
      // A post nobody has reacted to may have no map yet. Removing a reaction that does not exist
      // still answers the post normally.
      if (channel.userReactions[post.id]) delete channel.userReactions[post.id][ctx.user.id];
      return ok(postFor(channel, post, ctx.user.id));
    },
  },
  {
    method: 'GET',
    path: '/v1/channel/reactions/emojis',
    auth: true,
    // The same list the react route checks against, so what is offered here is accepted there.
    handler: () => ok(CHANNEL_EMOJIS),
  },
  {
    method: 'GET',
    path: '/v1/channel/profile',
    auth: true,
    handler: (ctx) => ok(channelOf(ctx.state).profile),
  },
  {
    method: 'GET',
    path: '/uploads/channel/:name',
    handler: (ctx) => {
      // The ending is optional: avatar.svg and avatar lead to the same picture.
      const name = ctx.params.name.replace(/\.svg$/, '');
      // An own-property check is needed because a plain lookup would also find inherited names
      // such as `constructor`.
      if (!Object.hasOwn(PALETTES, name)) return message(404, 'تصویر پیدا نشد.');
      return { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, body: picture(name) };
    },
  },
];
