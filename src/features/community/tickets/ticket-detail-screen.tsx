/*
 * Shows one ticket's conversation as chat bubbles and lets the user answer while the ticket is
 * open. The opened ticket, the reply draft, the loading and sending flags and the error text all
 * sit in the shared TicketsViewModel; the screen itself only tracks whether its first load has
 * begun and whether it is being left. Rendering goes from spinner to either an error with a retry
 * button or the thread. A sent reply reloads the ticket through the view model, and the thread is
 * then scrolled to its end.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { RetryButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { LoadingIndicator } from '@/core/views/status-views';
import { formatJalaliDateTime } from '@/core/utils/dates';
import type { Ticket, TicketMessage } from './ticket';
import { PageAppBar } from '@/core/views/page-app-bar';
import { isSupportMessage, ticketAuthorLabel } from './ticket-labels';
import { TicketsViewModel } from './tickets-view-model';

export const TICKET_DETAIL_TEXTS = {
  noTitle: 'پیام‌ها',
  notFound: 'تیکتی پیدا نشد',
  replyHint: 'پاسخ',
  send: 'ارسال پاسخ',
  retry: 'تلاش مجدد',
} as const;

const T = TICKET_DETAIL_TEXTS;
const USER_BUBBLE = '#E3F2FD';

/**
 * The side, the colours and the author label all follow from the same support test, which compares
 * the sender with the ticket's owner or, on a ticket without one, with the signed-in user. Passing
 * the same three values to both helpers keeps side and label in agreement.
 */
function Bubble({ message, ticket, signedInUserId }: { message: TicketMessage; ticket: Ticket; signedInUserId: string }) {
  const support = isSupportMessage(message, ticket, signedInUserId);
  return (
    <Box
      data-side={support ? 'support' : 'user'}
      sx={{
        // Right to left: the user's messages start at the right edge, support's at the left.
        alignSelf: support ? 'flex-end' : 'flex-start',
        maxWidth: '75%',
        my: '6px',
        p: '12px',
        borderRadius: '16px',
        bgcolor: support ? appGold : USER_BUBBLE,
        color: support ? '#FFFFFF' : '#212121',
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: support ? 'rgba(255, 255, 255, 0.7)' : '#757575' }}>
        {ticketAuthorLabel(message, ticket, signedInUserId)}
      </Typography>
      <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.content}</Typography>
      <Typography dir="rtl" sx={{ fontSize: 11, mt: 0.5, opacity: 0.85 }}>
        {formatJalaliDateTime(message.createdAt)}
      </Typography>
    </Box>
  );
}

/**
 * Keeps no draft of its own: the text lives in the view model, which is also where replyToTicket
 * must find it, since only the ticket id is passed along.
 */
function ReplyBar({ ticketId, onSent }: { ticketId: number; onSent: () => void }) {
  const vm = useViewModel(TicketsViewModel);
  const isShown = useMounted();
  // Whitespace alone does not count as a reply. This value greys the icon but does not disable the
  // button, so send has to test it again.
  const filled = vm.replyText.trim() !== '';

  const send = async (): Promise<void> => {
    // A tap is ignored while the text is blank, while a reply is still being sent, or while the
    // view model does not allow sending.
    if (!filled || vm.isSending || !vm.canSend) return;
    const result = await vm.replyToTicket(ticketId);
    // Only a result of 200 leads to a reload. The mounted check comes after each await, because
    // the user can leave during either request.
    if (result !== 200 || !isShown()) return;
    // The reload has to finish before onSent runs; scrolling earlier would stop at the end of the
    // old thread, above the new reply.
    await vm.loadTicket(ticketId, true);
    if (isShown()) onSent();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1, pt: 1, pb: '20px', borderTop: '1px solid #EEEEEE', bgcolor: '#FFFFFF' }}>
      <InputBase
        value={vm.replyText}
        onChange={(event) => vm.onReplyChanged(event.target.value)}
        placeholder={T.replyHint}
        multiline
        maxRows={5}
        inputProps={{ 'aria-label': T.replyHint, dir: 'rtl', enterKeyHint: 'enter' }}
        sx={{ width: 'calc(100% - 60px)', fontSize: 16, py: 1 }}
      />
      <Box sx={{ width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {vm.isSending ? (
          <Box sx={{ '& > div': { p: 0 }, '& .MuiCircularProgress-root': { width: '24px !important', height: '24px !important' } }}>
            <LoadingIndicator />
          </Box>
        ) : (
          <IconButton aria-label={T.send} onClick={() => void send()} sx={{ width: 34, height: 34, color: filled ? appGold : '#9E9E9E' }}>
            <SendIcon sx={{ transform: 'scaleX(-1)' }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

export interface TicketDetailScreenProps {
  /** The route's id: the screen loads the ticket itself, from the list, a link, a push or a restored app alike. */
  id: number;
}

/** "/ticket/:id": one ticket's thread, with a reply bar while the ticket is open. */
export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  const vm = useViewModel(TicketsViewModel);
  const isShown = useMounted();
  // Set once the user goes back, so that renders during the way out no longer scroll the thread.
  const [leaving, setLeaving] = useState(false);
  // Until the first load is under way the previous screen's ticket or error would show for a frame.
  const [started, setStarted] = useState(false);
  // Points at the scrolling box and is null while the spinner or the error text is shown instead.
  const thread = useRef<HTMLDivElement>(null);

  // Serves both the first load and the retry button. It reads the view model at call time, and the
  // promise is dropped on purpose because the outcome reaches the screen through the view model's
  // state.
  const load = (): void => {
    void readViewModel(TicketsViewModel).loadTicket(id);
  };

  // The load starts in a task of its own after the first frame, so the screen can be gone by then
  // and is checked first. The request is begun before started turns true; in the other order the
  // guard against the previous ticket would be lifted too early.
  useFirstFrame(() => {
    setTimeout(() => {
      if (!isShown()) return;
      load();
      setStarted(true);
    }, 0);
  });

  // Waits for the next animation frame so that scrollHeight includes the bubbles just rendered.
  // The ref is read inside the callback, since the box may have been replaced or removed in the
  // meantime.
  const jumpToEnd = (): void => {
    requestAnimationFrame(() => {
      const list = thread.current;
      if (list) list.scrollTop = list.scrollHeight;
    });
  };

  const opened = vm.openedTicket;
  // True exactly when the render below reaches the thread, so the effect does not try to scroll a
  // spinner or an error.
  const showsTicket = started && !vm.isLoading && opened !== undefined;

  // Without a dependency list this runs after every render of the screen, not just when a message
  // arrives, so any re-render brings the thread back to its end.
  useEffect(() => {
    if (showsTicket && !leaving) jumpToEnd();
  });

  const back = (): void => {
    setLeaving(true);
    popOrGoHome();
  };

  // This test must come before the one for a missing ticket: before the first load an undefined
  // ticket means "not asked yet", not "not found".
  if (!started || vm.isLoading) {
    return (
      <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <PageAppBar title={T.noTitle} onBack={back} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </Box>
      </Box>
    );
  }
  // The load has ended without a ticket. The view model's error text is preferred, and the general
  // "not found" text fills in when there is none.
  if (opened === undefined) {
    return <CentredText text={vm.errorText === '' ? T.notFound : vm.errorText} onBack={back} onRetry={load} />;
  }

  // The box is keyed by the number of messages, so going from 3 to 4 builds a new scroll container
  // instead of updating the old one. The index is enough as a key for the entries because the
  // messages carry no id. The reply bar is left out entirely for a ticket that is not open.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <PageAppBar title={opened.title ?? T.noTitle} onBack={back} />
      <Box
        key={opened.messages.length}
        ref={thread}
        role="list"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 2, py: 1 }}
      >
        {opened.messages.map((message, index) => (
          <Box key={index} role="listitem" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Bubble message={message} ticket={opened} signedInUserId={vm.signedInUserId} />
          </Box>
        ))}
      </Box>
      {opened.isOpen && <ReplyBar ticketId={opened.id} onSent={jumpToEnd} />}
    </Box>
  );
}

/**
 * Keeps the app bar, so the user can go back even when nothing was loaded. The retry button
 * appears only if a handler is passed.
 */
function CentredText({ text, onBack, onRetry }: { text: string; onBack: () => void; onRetry?: () => void }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <PageAppBar title={T.noTitle} onBack={onBack} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
        {onRetry !== undefined && (
          <Box sx={{ width: '100%', maxWidth: 320 }}>
            <RetryButton label={T.retry} onTap={onRetry} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
