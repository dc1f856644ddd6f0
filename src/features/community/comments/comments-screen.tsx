/*
 * Draws a scrolling list of comments with their replies above a bar for writing a new one. The
 * comments, loading flags and failure texts live in CommentsViewModel, while the screen itself
 * holds only the typed text and the scrolling element. Data goes down from the view model through
 * memoised rows to the cards. Clicks come back up through one shared set of actions, which open a
 * dialog, call the view model and report a failure in a toast. Page 1 is asked for at the first
 * frame, and scrolling near the end asks for further pages.
 */
import { memo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtuoso } from 'react-virtuoso';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatJalaliDateTime } from '@/core/utils/dates';
import { appGold, appRed } from '@/core/views/colors';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { popOrGoHome } from '@/core/views/navigation';
import type { Comment, CommentReply } from './comment-records';
import { COMMENT_MAX_LENGTH, confirmDelete, showTextDialog } from './comment-dialogs';
import { CommentsViewModel } from './comments-view-model';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { listFailureText } from '@/core/state/paged-list';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';

export const COMMENTS_TITLE = 'نظرات';
export const NO_COMMENTS_TEXT = 'هنوز نظری ثبت نشده است.';
export const COMMENT_INPUT_HINT = 'نظر خود را بنویسید...';
export const SEND_LABEL = 'ارسال';
const BACK_LABEL = 'بازگشت';
/** Distance from the end of the list at which the next page is asked for. */
const LOAD_MORE_EDGE = 200;

const PAGE_GROUND = '#F3F6FA';
const NAVY = '#1A2F6B';
const NEAR_BLACK = '#1E1E1E';
const GREY = '#8A8F98';
const ACTION_GREY = '#5C6470';
const PALE_AMBER = '#FFF4D6';
const LIGHT_GREY = '#F1F2F4';
/**
 * Flips the arrow, send and reply icons so that they point the right way in the right-to-left
 * layout.
 */
const mirrored = { transform: 'scaleX(-1)' } as const;

/**
 * isAdmin is tested first, so an admin's own comment gets navy and not gold, even though its name
 * reads as the reader's own.
 */
function authorColour(isAdmin: boolean, isMine: boolean): string {
  if (isAdmin) return NAVY;
  return isMine ? appGold : NEAR_BLACK;
}

/**
 * minWidth 0 lifts the minimum width Material UI gives a button, so short labels can sit close
 * together. The icon margins use logical sides, which puts the 4px gap between icon and label in
 * right-to-left text too.
 */
function ActionButton({ label, onClick, danger = false, icon }: { label: string; onClick: () => void; danger?: boolean; icon?: ReactNode }) {
  return (
    <Button
      size="small"
      onClick={onClick}
      startIcon={icon}
      sx={{ minWidth: 0, px: 1, py: 0.25, fontSize: 13, color: danger ? appRed : ACTION_GREY, '& .MuiButton-startIcon': { marginInlineEnd: '4px', marginInlineStart: 0 } }}
    >
      {label}
    </Button>
  );
}

export interface CommentReplyItemProps {
  reply: CommentReply;
  /**
   * Leaving a handler undefined is how the caller withholds the right: its button is then not
   * drawn at all, rather than drawn disabled.
   */
  onEdit?: (() => void) | undefined;
  onDelete?: (() => void) | undefined;
}

/**
 * The row of buttons is drawn only when at least one handler is given, so a read-only reply has no
 * empty strip below its text. pre-wrap keeps the line breaks of the body, and overflowWrap breaks
 * long unbroken words that would otherwise widen the card.
 */
export function CommentReplyItem({ reply, onEdit, onDelete }: CommentReplyItemProps) {
  return (
    <Box sx={{ width: '100%', borderRadius: '10px', mb: '8px', p: '10px', bgcolor: reply.isAdmin ? PALE_AMBER : LIGHT_GREY }} data-testid="comment-reply">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 13, color: authorColour(reply.isAdmin, reply.isMine) }}>
          {reply.isMine ? 'شما' : reply.authorLabel}
        </Typography>
        {reply.createdAt !== undefined && (
          <Typography component="span" sx={{ fontSize: 11, color: GREY }}>
            {formatJalaliDateTime(reply.createdAt)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 13.5, lineHeight: 1.45, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reply.body}</Typography>
      {(onEdit !== undefined || onDelete !== undefined) && (
        <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }}>
          {onEdit !== undefined && <ActionButton label="ویرایش" onClick={onEdit} />}
          {onDelete !== undefined && <ActionButton label="حذف" danger onClick={onDelete} />}
        </Box>
      )}
    </Box>
  );
}

export interface CommentItemProps {
  comment: Comment;
  /**
   * Required, unlike the edit and delete handlers: a reply button is drawn on every comment,
   * whatever the reader's rights.
   */
  onReply: () => void;
  onEdit?: (() => void) | undefined;
  onDelete?: (() => void) | undefined;
  /**
   * Receives the reply because one handler serves all replies of the comment.
   */
  onEditReply: (reply: CommentReply) => void;
  onDeleteReply: (reply: CommentReply) => void;
}

export function CommentItem({ comment, onReply, onEdit, onDelete, onEditReply, onDeleteReply }: CommentItemProps) {
  // Ownership is tested before the admin role, the reverse of authorColour. With isMine and
  // isAdmin both true the name is "شما" and its colour navy.
  const author = comment.isMine ? 'شما' : comment.isAdmin ? 'ادمین' : comment.authorLabel;
  return (
    <Box
      component="article"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '14px',
        boxShadow: '0 2px 10px rgba(20, 30, 60, 0.06)',
        border: comment.isMine ? `1px solid ${appGold}` : '1px solid transparent',
        mb: '12px',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="span" sx={{ fontWeight: 700, color: authorColour(comment.isAdmin, comment.isMine) }}>
          {author}
        </Typography>
        {comment.createdAt !== undefined && (
          <Typography component="span" sx={{ fontSize: 12, color: GREY }}>
            {formatJalaliDateTime(comment.createdAt)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ mt: '8px', lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{comment.body}</Typography>
      <Box sx={{ display: 'flex', gap: 0.5, mt: '8px' }}>
        <ActionButton label="پاسخ" onClick={onReply} icon={<ReplyIcon sx={{ ...mirrored, fontSize: 18 }} />} />
        {onEdit !== undefined && <ActionButton label="ویرایش" onClick={onEdit} />}
        {onDelete !== undefined && <ActionButton label="حذف" danger onClick={onDelete} />}
      </Box>
      {comment.replies.length > 0 && (
        <>
          <Divider sx={{ my: '10px' }} />
          {comment.replies.map((reply) => (
            <CommentReplyItem
              key={reply.id}
              reply={reply}
              onEdit={reply.canEdit ? () => onEditReply(reply) : undefined}
              onDelete={reply.canDelete ? () => onDeleteReply(reply) : undefined}
            />
          ))}
        </>
      )}
    </Box>
  );
}

export interface CommentInputBarProps {
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Gives the screen the inner textarea, not the styled wrapper, so that it can take the focus
   * away after sending.
   */
  inputRef: Ref<HTMLTextAreaElement>;
  /**
   * Blocks the send button only; the field stays editable, so the text can change while a request
   * runs.
   */
  submitting: boolean;
  onSend: () => void;
}

/**
 * The text is owned by the screen, and the field grows from one row to three before it scrolls.
 * The send button is not disabled for blank text; sendComment drops that itself. maxLength counts
 * UTF-16 units, so an emoji can use up two or more.
 */
export function CommentInputBar({ text, onTextChange, inputRef, submitting, onSend }: CommentInputBarProps) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        boxShadow: '0 -2px 10px rgba(20, 30, 60, 0.08)',
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        // The side insets are physical; the larger one on both sides keeps the bar symmetric.
        paddingInline: 'calc(12px + max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px)))',
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={3}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder={COMMENT_INPUT_HINT}
        inputRef={inputRef}
        slotProps={{ input: { maxLength: COMMENT_MAX_LENGTH } }}
        sx={{ flex: 1, bgcolor: LIGHT_GREY, borderRadius: '12px', px: '12px', py: '10px', fontSize: 15 }}
      />
      <IconButton
        aria-label={SEND_LABEL}
        disabled={submitting}
        onClick={onSend}
        sx={{
          width: 46,
          height: 46,
          bgcolor: appGold,
          color: '#FFFFFF',
          '&:hover': { bgcolor: appGold },
          '&.Mui-disabled': { bgcolor: appGold, color: '#FFFFFF', opacity: 0.7 },
        }}
      >
        {submitting ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <SendIcon sx={mirrored} />}
      </IconButton>
    </Box>
  );
}

/** What a comment's controls do, made once per screen so unchanged rows are not rendered again. */
interface CommentActions {
  reply(comment: Comment): void;
  edit(comment: Comment): void;
  /**
   * Like removeReply, asks for confirmation before anything is sent.
   */
  remove(comment: Comment): void;
  /**
   * Takes the comment as well, since the view model needs its id to find the reply in the list.
   */
  editReply(comment: Comment, reply: CommentReply): void;
  removeReply(comment: Comment, reply: CommentReply): void;
}

/**
 * Makes the handlers that all rows share. isShown is a function, asked only when an answer has
 * arrived, because the reader may have left the screen while the request ran.
 */
function commentActions(isShown: () => boolean): CommentActions {
  // Looks the view model up at each use, so no instance is held for the lifetime of the actions.
  const model = () => readViewModel(CommentsViewModel);
  // The list hides errorText while it holds comments, so a failed action is told in a toast.
  const announced = async (request: Promise<boolean>): Promise<boolean> => {
    // errorText has to be read after this await, as the request itself sets it; read earlier it
    // would be the text of some previous failure.
    const done = await request;
    const failure = model().errorText;
    if (!done && failure !== undefined && isShown()) showToast(failure);
    // Passes the result on unchanged, so the dialog that started the request learns whether it
    // succeeded.
    return done;
  };
  // Each action keeps the ids of the clicked comment and reply, not their positions, so it still
  // hits the right one if the list shifts while the dialog is open. An edit dialog starts with the
  // body as it was at the click.
  return {
    reply: (comment) => void showTextDialog('', 'پاسخ', (answer) => announced(model().addReply(comment.id, answer)), isShown),
    edit: (comment) => void showTextDialog(comment.body, 'ویرایش نظر', (answer) => announced(model().updateComment(comment.id, answer)), isShown),
    remove: (comment) => void confirmDelete(() => announced(model().deleteComment(comment.id))),
    editReply: (comment, reply) =>
      void showTextDialog(reply.body, 'ویرایش پاسخ', (answer) => announced(model().updateReply(comment.id, reply.id, answer)), isShown),
    removeReply: (comment, reply) => void confirmDelete(() => announced(model().deleteReply(comment.id, reply.id))),
  };
}

/**
 * memo compares both props by reference, so a row is skipped only while its comment object and the
 * actions object stay the same. Passing handlers made inline in itemContent would render every
 * visible row again each time the screen renders. The arrows made in here do no such harm, as they
 * are created only when the row renders anyway.
 */
const CommentRow = memo(function CommentRow({ comment, actions }: { comment: Comment; actions: CommentActions }) {
  return (
    // flow-root keeps the card's margin inside the row, where the list measures it.
    <Box sx={{ px: '16px', display: 'flow-root' }}>
      <CommentItem
        comment={comment}
        onReply={() => actions.reply(comment)}
        onEdit={comment.canEdit ? () => actions.edit(comment) : undefined}
        onDelete={comment.canDelete ? () => actions.remove(comment) : undefined}
        onEditReply={(reply) => actions.editReply(comment, reply)}
        onDeleteReply={(reply) => actions.removeReply(comment, reply)}
      />
    </Box>
  );
});

/**
 * Keys by id because a new comment goes to the front: [2, 1] becomes [3, 2, 1] and every index
 * moves by one. With index keys each row would be matched with its neighbour's comment. Ids must
 * therefore be unique in the list, also where two pages overlap.
 */
const commentKey = (_index: number, comment: Comment): number => comment.id;

/**
 * Leaves space above the first card that scrolls away with the list. Head and foot are declared at
 * module level because a component type created during render would be mounted anew each time.
 */
function CommentsListHead() {
  return <Box sx={{ height: '12px' }} />;
}

/** A spinner while a further page loads, a retry when it failed. */
function CommentsListFoot() {
  // Reads the view model itself, since Virtuoso is handed the component and not an element with
  // props.
  const vm = useViewModel(CommentsViewModel);
  // The spinner is drawn here, hence the fixed loading={false} below. A retry asks for a further
  // page with false, so the comments already listed stay.
  return (
    <Box sx={{ pb: '12px' }}>
      {vm.loadingMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
          <CircularProgress size={28} sx={{ color: appGold }} aria-label="در حال بارگذاری ادامه" />
        </Box>
      ) : (
        <ListFoot loading={false} failure={vm.moreFailure} onRetry={() => void readViewModel(CommentsViewModel).loadComments(false)} />
      )}
    </Box>
  );
}

/** "/ormi-comments": the comments on the loan products, with replies, and a bar to write one. */
export function CommentsScreen() {
  const vm = useViewModel(CommentsViewModel);
  const isShown = useMounted();
  const [text, setText] = useState('');
  // Kept in state and not in a ref: the element exists only after PullToRefresh has mounted, and
  // the state change causes the second render in which Virtuoso can be drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The initialiser runs once, which keeps the actions object identical over all renders; the memo
  // of CommentRow depends on that.
  const [actions] = useState(() => commentActions(isShown));
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // True asks for page 1. If the view model already holds comments they stay visible meanwhile,
  // because the full-area spinner needs an empty list.
  useFirstFrame(() => void readViewModel(CommentsViewModel).loadComments(true));

  // Serves both the pull gesture and the retry button of the failure view.
  const refresh = async (): Promise<void> => {
    const comments = readViewModel(CommentsViewModel);
    // The comments are counted after this await, so the choice between toast and failure view
    // follows the list as it is now. errorText is preferred, and a text built from the failure
    // stands in when it is undefined.
    const outcome = await comments.loadComments(true);
    // Without comments the failure shows in place of the list.
    if (!outcome.ok && isShown() && comments.comments.length > 0) showToast(comments.errorText ?? listFailureText(outcome.failure));
  };

  const onCommentsScroll = (list: HTMLDivElement): void => {
    // With scrollHeight 2000 and clientHeight 700 the next page is asked for from scrollTop 1100
    // on. This runs for each scroll event past that point, so it relies on the view model to
    // ignore calls while a page is loading or after the last page.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_EDGE) void readViewModel(CommentsViewModel).loadComments(false);
  };

  const sendComment = async (): Promise<void> => {
    const value = text.trim();
    // Text of nothing but whitespace is dropped silently and stays in the field.
    if (value === '') return;
    const sent = await readViewModel(CommentsViewModel).createComment(value);
    if (!sent) {
      // The typed text stays in the field; the list hides errorText while it holds comments.
      const failure = readViewModel(CommentsViewModel).errorText;
      // With an empty list the failure view already shows errorText, so a toast would say it
      // twice.
      if (failure !== undefined && isShown() && readViewModel(CommentsViewModel).comments.length > 0) showToast(failure);
      return;
    }
    // The update below works on the current text, because the text captured by this call is the
    // one from the moment of sending. If "a" was sent, "a " is cleared but "a b" is kept.
    if (!isShown()) return;
    // What was typed while the request ran is kept.
    setText((current) => (current.trim() === value ? '' : current));
    // Takes the focus from the field, which also closes an on-screen keyboard.
    inputRef.current?.blur();
  };

  // The first three branches need an empty list, so a refresh or a failure never hides comments
  // that are already loaded. Their order matters as well: loading comes before failure, and the
  // empty text is left for when neither applies.
  let listArea: ReactNode;
  // Before the first answer nothing is known: the empty text would not be true yet.
  if (vm.comments.length === 0 && (vm.loading || (!vm.loaded && vm.errorText === undefined))) {
    listArea = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  } else if (vm.errorText !== undefined && vm.comments.length === 0) {
    // Also reached when creating a comment fails on an empty list, as that sets errorText too. The
    // view needs a failure object, so a substitute is passed if only the text is set.
    listArea = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: '24px', boxSizing: 'border-box' }}>
        <ListFailureView failure={vm.failure ?? { code: -1, offline: false }} text={vm.errorText} onRetry={() => void refresh()} />
      </Box>
    );
  } else if (vm.comments.length === 0) {
    // Reached only once loaded is true, with no request loading and no errorText, so the list is
    // known to be empty.
    listArea = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography sx={{ textAlign: 'center', color: GREY }}>{NO_COMMENTS_TEXT}</Typography>
      </Box>
    );
  } else {
    // PullToRefresh owns the scrolling and Virtuoso attaches to its element, so the first render
    // of this branch draws no rows. Extra rows are kept rendered for 200px above the visible part
    // and 400px below it.
    listArea = (
      <PullToRefresh onRefresh={refresh} onScroll={onCommentsScroll} scrollerRef={setScroller} label={COMMENTS_TITLE} busy={vm.loadingMore}>
        {scroller !== null && (
          <Virtuoso
            customScrollParent={scroller}
            data={vm.comments}
            computeItemKey={commentKey}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            itemContent={(_index, comment) => <CommentRow comment={comment} actions={actions} />}
            components={{ Header: CommentsListHead, Footer: CommentsListFoot }}
          />
        )}
      </PullToRefresh>
    );
  }

  // dvh follows the visible height as a mobile browser's bars come and go, which keeps the input
  // bar in view. minHeight 0 on the list area lets it shrink below its content; without it a long
  // list would push the bar off the screen.
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: PAGE_GROUND }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: NEAR_BLACK, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={popOrGoHome} sx={{ color: NEAR_BLACK }}>
            <ArrowBackIcon sx={mirrored} />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, marginInlineStart: 1 }}>
            {COMMENTS_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{listArea}</Box>
      <CommentInputBar text={text} onTextChange={setText} inputRef={inputRef} submitting={vm.submitting} onSend={() => void sendComment()} />
    </Box>
  );
}

export default CommentsScreen;
