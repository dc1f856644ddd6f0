export { CommentsScreen, CommentItem, CommentReplyItem, CommentInputBar } from './comments-screen';
export { CommentsViewModel } from './comments-view-model';
export { CommentRepository, createCommentRepository, checkCommentResponse } from './comment-repository';
export { Comment, CommentReply, parseComment, parseCommentReply, parseCommentsPage, parseCommentsPagination } from './comment-records';
export type { CommentsPage, CommentsPagination } from './comment-records';
export { showTextDialog, confirmDelete } from './comment-dialogs';
