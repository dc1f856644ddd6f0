// Comments and replies on the loan products. Every answer carries "success"; the list has no "data"
// wrapper, the other answers put the record under "data".

const MAX_LENGTH = 2000;
/**
 * Used when the request has no limit. A larger request is cut to MAX_LIMIT instead of being
 * refused, and the answer reports the size really used: limit=80 gives pages of 50 and a
 * pagination limit of 50.
 */
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;

const fail = (status, message) => ({ status, body: { success: false, message } });

/**
 * Has three outcomes: a missing value gives the fallback, a valid one its number, and anything
 * else undefined. '20' gives 20, while '0', '-1', '007' and 'x' give undefined. At most nine
 * digits are accepted, so the result stays an exact integer.
 */
function positiveInt(text, fallback) {
  if (text === null || text === undefined) return fallback;
  return /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : undefined;
}

/**
 * A malformed id becomes undefined, which matches no stored numeric id, so 'abc' ends in the same
 * 404 as an unknown number.
 */
function idOf(ctx) {
  return positiveInt(ctx.params.id, undefined);
}

/** The trimmed text of a {"body": text} request, or an error answer. */
function readText(ctx) {
  // The optional chaining lets a request without a JSON body fall through to the 400 below instead
  // of throwing.
  const text = ctx.body?.body;
  if (typeof text !== 'string' || text.trim() === '') return { error: fail(400, 'متن نظر را وارد کنید.') };
  // The length is taken before trimming and counts UTF-16 units, so surrounding spaces count
  // towards the limit.
  if (text.length > MAX_LENGTH) return { error: fail(400, 'متن نظر نباید بیشتر از ۲۰۰۰ نویسه باشد.') };
  return { text: text.trim() };
}

/**
 * The part that comments and replies share, as seen by one reader. A record with a null userId
 * belongs to nobody. The canEdit and canDelete flags follow the same ownership rule the PATCH and
 * DELETE handlers enforce, so a change to one needs the same change in the other.
 */
function authored(record, user) {
  const isMine = record.userId !== null && record.userId === user.id;
  return {
    id: record.id,
    body: record.body,
    isAdmin: record.staff === true,
    isMine,
    canEdit: isMine,
    canDelete: isMine,
    authorLabel: record.authorLabel,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
}

const replyView = (reply, user) => ({ ...authored(reply, user), commentId: reply.commentId });
/**
 * Replies are judged against the reader, not the comment's author, so a reader can own a reply
 * under someone else's comment.
 */
const commentView = (comment, user) => ({ ...authored(comment, user), replies: comment.replies.map((r) => replyView(r, user)) });

/**
 * An empty name falls back as well as a missing one. The label is stored with the record when it
 * is created, so a later change of name leaves old comments as they were.
 */
function labelOf(user) {
  return user.fullName || 'کاربر';
}

/**
 * Reply ids come from one counter shared by all comments, so an id alone identifies a reply. The
 * parent comment is returned too, because deleting has to change its list.
 */
function findReply(store, replyId) {
  for (const comment of store.comments) {
    const reply = comment.replies.find((r) => r.id === replyId);
    if (reply) return { comment, reply };
  }
  return undefined;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/ormi-comment',
    auth: true,
    handler: (ctx) => {
      const page = positiveInt(ctx.query.get('page'), 1);
      const limit = positiveInt(ctx.query.get('limit'), DEFAULT_LIMIT);
      // Only undefined means a bad value here, since a missing parameter has already received its
      // default.
      if (page === undefined || limit === undefined) return fail(400, 'شماره صفحه نامعتبر است.');
      const size = Math.min(limit, MAX_LIMIT);
      const { comments } = ctx.state.ormiComments;
      // Pages count from 1: page 2 with size 20 starts at index 20. A page past the end gives an
      // empty list, and an empty store still reports one page.
      const start = (page - 1) * size;
      return {
        body: {
          success: true,
          comments: comments.slice(start, start + size).map((c) => commentView(c, ctx.user)),
          pagination: { currentPage: page, totalPages: Math.max(1, Math.ceil(comments.length / size)), totalItems: comments.length, limit: size },
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/ormi-comment',
    auth: true,
    handler: (ctx) => {
      const { text, error } = readText(ctx);
      if (error) return error;
      const store = ctx.state.ormiComments;
      const now = new Date().toISOString();
      // The id comes from a running counter rather than the highest stored id, so the id of a
      // deleted comment is not given out again.
      const comment = { id: store.nextCommentId, userId: ctx.user.id, staff: false, authorLabel: labelOf(ctx.user), body: text, createdAt: now, updatedAt: now, replies: [] };
      store.nextCommentId += 1;
      // Adding at the front keeps the store newest first; the list handler slices it without
      // sorting and depends on this.
      store.comments.unshift(comment);
      return { status: 201, body: { success: true, message: 'نظر شما ثبت شد.', data: commentView(comment, ctx.user) } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/ormi-comment/:id',
    auth: true,
    handler: (ctx) => {
      const comment = ctx.state.ormiComments.comments.find((c) => c.id === idOf(ctx));
      if (!comment) return fail(404, 'نظر پیدا نشد.');
      // Ownership is checked before the text, so someone else's comment answers 403 even when the
      // new text is empty.
      if (comment.userId !== ctx.user.id) return fail(403, 'اجازه ویرایش این نظر را ندارید.');
      const { text, error } = readText(ctx);
      if (error) return error;
      // The stored record is changed in place and keeps its position, as the list follows creation
      // and not the last edit.
      comment.body = text;
      comment.updatedAt = new Date().toISOString();
      return { body: { success: true, message: 'نظر ویرایش شد.', data: commentView(comment, ctx.user) } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/ormi-comment/:id',
    auth: true,
    handler: (ctx) => {
      const store = ctx.state.ormiComments;
      const index = store.comments.findIndex((c) => c.id === idOf(ctx));
      if (index < 0) return fail(404, 'نظر پیدا نشد.');
      if (store.comments[index].userId !== ctx.user.id) return fail(403, 'اجازه حذف این نظر را ندارید.');
      // The replies live inside the comment, so they go with it.
      store.comments.splice(index, 1);
      return { body: { success: true, message: 'نظر حذف شد.' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/ormi-comment/:id/replies',
    auth: true,
    handler: (ctx) => {
      const store = ctx.state.ormiComments;
      // There is no ownership check here: a signed-in user may reply to anyone's comment.
      const comment = store.comments.find((c) => c.id === idOf(ctx));
      if (!comment) return fail(404, 'نظر پیدا نشد.');
      const { text, error } = readText(ctx);
      if (error) return error;
      const now = new Date().toISOString();
      const reply = { id: store.nextReplyId, commentId: comment.id, userId: ctx.user.id, staff: false, authorLabel: labelOf(ctx.user), body: text, createdAt: now, updatedAt: now };
      store.nextReplyId += 1;
      // Replies are added at the end and so read oldest first, the opposite of comments.
      comment.replies.push(reply);
      return { status: 201, body: { success: true, message: 'پاسخ شما ثبت شد.', data: replyView(reply, ctx.user) } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/ormi-comment/replies/:id',
    auth: true,
    handler: (ctx) => {
      const found = findReply(ctx.state.ormiComments, idOf(ctx));
      if (!found) return fail(404, 'پاسخ پیدا نشد.');
      if (found.reply.userId !== ctx.user.id) return fail(403, 'اجازه ویرایش این پاسخ را ندارید.');
      const { text, error } = readText(ctx);
      if (error) return error;
      found.reply.body = text;
      found.reply.updatedAt = new Date().toISOString();
      return { body: { success: true, message: 'پاسخ ویرایش شد.', data: replyView(found.reply, ctx.user) } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/ormi-comment/replies/:id',
    auth: true,
    handler: (ctx) => {
      const found = findReply(ctx.state.ormiComments, idOf(ctx));
      if (!found) return fail(404, 'پاسخ پیدا نشد.');
      if (found.reply.userId !== ctx.user.id) return fail(403, 'اجازه حذف این پاسخ را ندارید.');
      // found.comment is the stored object itself, so giving it a new list is what removes the
      // reply from the store.
      found.comment.replies = found.comment.replies.filter((r) => r.id !== found.reply.id);
      return { body: { success: true, message: 'پاسخ حذف شد.' } };
    },
  },
];
