// The bank-loan catalogue list and the signed-in user's saved entries.
const SORT_KEYS = new Set(['likes', 'visitCount', 'createdAt']);

/**
 * Falls back on a missing, empty, signed, fractional or mixed value: null, '', '-3', '1.5' and
 * '10a' all give `fallback`.
 */
function wholeNumber(text, fallback) {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

/**
 * A case-insensitive hit in any one of the four texts is enough. Entries without `data`, or with
 * fields that are not text, are skipped over instead of throwing.
 */
function matchesSearch(entry, search) {
  if (!search) return true;
  const needle = search.toLowerCase();
  return [entry.title, entry.description, entry.data?.provider, entry.data?.name].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
  );
}

function listContents(ctx) {
  const q = ctx.query;
  const page = Math.max(1, wholeNumber(q.get('page'), 1));
  // Clamped to 1–50 instead of refused: limit=500 gives 50, limit=0 gives 1 and limit=abc gives
  // 10.
  const limit = Math.min(50, Math.max(1, wholeNumber(q.get('limit'), 10)));
  const orderBy = SORT_KEYS.has(q.get('orderBy')) ? q.get('orderBy') : 'createdAt';
  const direction = (q.get('order') ?? 'DESC').toUpperCase() === 'ASC' ? 1 : -1;
  const minLikes = wholeNumber(q.get('minLikes'), undefined);
  const maxLikes = wholeNumber(q.get('maxLikes'), undefined);
  // Days are compared as YYYY-MM-DD text, which sorts like the dates. Cutting createdAt to ten
  // characters makes the end day inclusive.
  const startDate = q.get('startDate');
  const endDate = q.get('endDate');

  // The filters build a new array, so the sort does not reorder the shared catalogue.
  const found = ctx.state.contents
    .filter((entry) => matchesSearch(entry, q.get('search')))
    .filter((entry) => minLikes === undefined || entry.likes >= minLikes)
    .filter((entry) => maxLikes === undefined || entry.likes <= maxLikes)
    .filter((entry) => !startDate || entry.createdAt.slice(0, 10) >= startDate)
    .filter((entry) => !endDate || entry.createdAt.slice(0, 10) <= endDate)
    .sort((a, b) => {
      const x = a[orderBy];
      const y = b[orderBy];
      // Equal values fall back to the id, which keeps pages stable; the direction applies to that
      // too, so ties run from high id to low in descending order.
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * direction;
    });
  // Never below 1, even with no hits; 12 entries at 10 a page give 2. A page past the end answers
  // an empty list.
  const totalPages = Math.max(1, Math.ceil(found.length / limit));
  return {
    body: {
      data: found.slice((page - 1) * limit, page * limit),
      page,
      limit,
      total: found.length,
      totalPages,
    },
  };
}

function savedContents(ctx) {
  const ids = ctx.state.savedContents?.get(ctx.user.id) ?? [];
  const byId = new Map(ctx.state.contents.map((entry) => [entry.id, entry]));
  // Follows the order of the saved ids, not the catalogue's, and drops ids whose entry no longer
  // exists.
  return { body: { data: ids.map((id) => byId.get(id)).filter((entry) => entry !== undefined) } };
}

export const routes = [
  { method: 'GET', path: '/v1/app/contents', handler: listContents },
  { method: 'GET', path: '/v1/app/content/saved', auth: true, handler: savedContents },
];
