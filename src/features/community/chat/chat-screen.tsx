/*
 * Shows one conversation: a title bar, an optional ad strip with a warning banner, status strips,
 * the message list and the input bar. Messages, names, loading state and failures come from
 * ChatViewModel, which ChatScreen holds a connection on while mounted and resets when it unmounts.
 * Scrolling takes a separate path: the list writes a small flag object and the banner subscribes
 * to it, so the screen's own state stays unchanged. Sending goes from the input bar straight to
 * the view model, and the text is cleared only if the view model accepts it. What fills the list
 * area depends on loading, failure and message count, tested in that order.
 */
import { forwardRef, memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type HTMLAttributes, type KeyboardEvent } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArticleIcon from '@mui/icons-material/Article';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { isoToJalaliDateTime } from '@/core/utils/dates';
import { appGreen, appRed } from '@/core/views/colors';
import { ListFailureView } from '@/core/views/paged-list-views';
import { LoadingIndicator } from '@/core/views/status-views';
import { listFailureText } from '@/core/state/paged-list';
import { showToast } from '@/core/views/toast';
import { LoanPostsViewModel } from '@/features/community/ads';
import type { ChatMessage } from './chat-records';
import { showConsultationAgreementDialog } from './chat-consultation';
import { serverImageAddress } from './chat-image';
import { ChatViewModel } from './chat-view-model';

export const CHAT_TEXTS = {
  someone: 'کاربر',
  back: 'بازگشت',
  viewAd: 'مشاهده آگهی',
  noDeposit: 'پرداخت بیعانه و پیش پرداخت ممنوع',
  consult: 'ارتباط با پشتیبان-مشاوره و دریافت قرارداد در واتساپ',
  empty: 'پیامی وجود ندارد',
  hint: 'پیام خود را بنویسید',
  send: 'ارسال',
  read: 'خوانده شده',
  delivered: 'ارسال شده',
  notConnected: 'اتصال به سرور گفتگو برقرار نیست. کمی بعد دوباره بفرستید.',
  adFailed: 'دریافت آگهی ممکن نشد. دوباره تلاش کنید.',
  reconnecting: 'اتصال گفتگو قطع شد؛ در حال اتصال دوباره…',
  historyFailed: 'پیام‌های قبلی دریافت نشد.',
  retry: 'تلاش مجدد',
  messages: 'پیام‌ها',
} as const;

const T = CHAT_TEXTS;
const OWN_BUBBLE = '#DCEFFF';
const OTHER_BUBBLE = '#EEEEEE';
/**
 * Used for both the Collapse height and the opacity transition, so the fade and the fold end
 * together.
 */
const BANNER_MS = 300;
const BANNER_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** How far from the newest message the list may be scrolled with the banner still shown. */
export const NEAR_NEWEST_PX = 100;

/**
 * Without loanPostId neither the ad strip nor the banner is rendered, and messages are loaded and
 * sent with an undefined ad id. loanPostTitle wins over the title the view model holds.
 */
export interface ChatScreenProps {
  user2Id: number;
  loanPostId?: number | undefined;
  loanPostTitle?: string | undefined;
}

/** A flag the list writes and only the banner reads, so scrolling re-renders neither the screen nor the list. */
function createFlag(initial: boolean) {
  let value = initial;
  const listeners = new Set<() => void>();
  // These functions are closures that use no this, so they can be passed bare to
  // useSyncExternalStore. Their identity stays the same for the life of the flag, which saves the
  // banner from subscribing again on each render.
  return {
    get: () => value,
    set: (next: boolean) => {
      // Reporting the same value again wakes nobody, so the list may call this as often as it
      // likes.
      if (next === value) return;
      value = next;
      // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
      // change this round.
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
type Flag = ReturnType<typeof createFlag>;

// Bubbles are plain elements with fixed styles: a long conversation mounts them while scrolling.
const BUBBLE_ROW = { display: 'flex', padding: '4px 8px' } as const;
const BUBBLE = {
  maxWidth: '78%',
  padding: '8px 12px',
  borderRadius: 12,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
} as const;
/**
 * pre-wrap keeps the line breaks of the message; overflowWrap lets a long unbroken word or address
 * wrap instead of pushing the bubble past its 78% width.
 */
const BUBBLE_TEXT = { margin: 0, fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
const BUBBLE_FOOT = { display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 } as const;
const BUBBLE_TIME = { fontSize: 11, color: '#9E9E9E' } as const;
const OWN = {
  row: { ...BUBBLE_ROW, justifyContent: 'flex-start' },
  bubble: { ...BUBBLE, backgroundColor: OWN_BUBBLE, alignItems: 'flex-end' },
} as const;
const OTHER = {
  row: { ...BUBBLE_ROW, justifyContent: 'flex-end' },
  bubble: { ...BUBBLE, backgroundColor: OTHER_BUBBLE, alignItems: 'flex-start' },
} as const;
const TICK_PATH = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';
const DOUBLE_TICK_PATH = 'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z';

/**
 * An own message has two looks: one grey tick until isRead is true, then a blue double tick. The
 * colour is backed by an aria-label, so the state can also be read aloud.
 */
function Tick({ read }: { read: boolean }) {
  return (
    <svg role="img" aria-label={read ? T.read : T.delivered} viewBox="0 0 24 24" width={14} height={14} fill={read ? '#2196F3' : '#9E9E9E'}>
      <path d={read ? DOUBLE_TICK_PATH : TICK_PATH} />
    </svg>
  );
}

/**
 * memo compares props by identity, so a bubble is drawn again only when its message is a different
 * object or own changes. Setting isRead on the existing object would leave the old tick on screen;
 * a changed message has to arrive as a new object.
 */
const Bubble = memo(function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  // Right to left: start is the right edge, where the user's own messages sit.
  const look = own ? OWN : OTHER;
  // createdAt must be a valid Date, because toISOString throws on an invalid one. The time is
  // marked ltr so its digits and separators keep their order inside the right-to-left page.
  return (
    <div style={look.row}>
      <div role="listitem" data-own={own ? 'true' : 'false'} style={look.bubble}>
        <p style={BUBBLE_TEXT}>{message.content}</p>
        <div style={BUBBLE_FOOT}>
          <span dir="ltr" style={BUBBLE_TIME}>
            {isoToJalaliDateTime(message.createdAt.toISOString())}
          </span>
          {own && <Tick read={message.isRead} />}
        </div>
      </div>
    </div>
  );
});

/**
 * Virtuoso measures this element through the ref and positions the rows through the passed props,
 * so both must reach the div. The role and label come after the spread and therefore win over
 * passed ones.
 */
const ListRoot = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ListRoot(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label={T.messages} />;
});
const ListEdge = () => <div style={{ height: 8 }} />;
/**
 * Defined once at module level: component types created during a render would be new each time,
 * and React would remount the list's contents.
 */
const LIST_COMPONENTS: Components<ChatMessage> = { List: ListRoot, Header: ListEdge, Footer: ListEdge };
// Virtuoso counts items from here, so older messages put in front take indices below it.
const FIRST_INDEX = 1_000_000;

/**
 * Only the messages on screen are mounted. Kept at the newest message while the user is there;
 * older messages put in front keep the place of what is shown.
 */
const MessageList = memo(function MessageList({ messages, ownId, nearNewest }: { messages: readonly ChatMessage[]; ownId: number | undefined; nearNewest: Flag }) {
  // Remembers which message was first and the index it was given. It lives in a ref and is updated
  // during render, so the new data and its matching firstItemIndex reach Virtuoso in the same
  // pass.
  const first = useRef<{ id: number | undefined; index: number }>({ id: messages[0]?.id, index: FIRST_INDEX });
  const previousFirst = first.current.id;
  if (messages[0]?.id !== previousFirst) {
    // Finds how far the former first message has moved. If 20 older messages were put in front, it
    // is now at 20, so the index goes from 1,000,000 to 999,980 and the former first message still
    // counts as 1,000,000. If it is no longer in the list the result is -1 and the index stays as
    // it was.
    const shift = previousFirst === undefined ? -1 : messages.findIndex((message) => message.id === previousFirst);
    first.current = { id: messages[0]?.id, index: shift > 0 ? first.current.index - shift : first.current.index };
  }
  // Kept stable between renders. With the threshold of 100 px, a list 60 px from its end still
  // counts as at the bottom, while one 300 px away hides the banner.
  const onBottom = useCallback((atBottom: boolean) => nearNewest.set(atBottom), [nearNewest]);
  // Opens on the last message: 30 messages give a start position of 29. New output is followed
  // only if the reader was already at the bottom, so someone reading older messages is not pulled
  // away. Ids serve as item keys and must therefore be unique. While ownId is unknown, each
  // message is drawn as the other user's.
  return (
    <Virtuoso
      data-testid="chat-messages"
      style={{ flex: 1, minHeight: 0 }}
      data={messages as ChatMessage[]}
      firstItemIndex={first.current.index}
      initialTopMostItemIndex={Math.max(0, messages.length - 1)}
      computeItemKey={(_index, message) => message.id}
      itemContent={(_index, message) => <Bubble message={message} own={ownId !== undefined && message.senderId === ownId} />}
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      atBottomThreshold={NEAR_NEWEST_PX}
      atBottomStateChange={onBottom}
      components={LIST_COMPONENTS}
      overscan={{ main: 800, reverse: 800 }}
    />
  );
});

/** The banner reads the list's flag itself, so its show and hide touch nothing else. */
function Banner({ loanPostId, nearNewest, empty }: { loanPostId: number; nearNewest: Flag; empty: boolean }) {
  const near = useSyncExternalStore(nearNewest.subscribe, nearNewest.get, nearNewest.get);
  // With no messages there is no list to report its position, so an empty conversation shows the
  // banner whatever the flag last held.
  const shown = near || empty;
  // Collapse keeps its children mounted when closed. inert and aria-hidden take the invisible
  // button out of focus order, clicks and screen readers.
  return (
    <Collapse
      in={shown}
      appear
      timeout={BANNER_MS}
      easing={BANNER_EASING}
      data-testid="chat-banner"
      aria-hidden={!shown}
      inert={!shown}
      sx={{ opacity: shown ? 1 : 0, transition: `opacity ${BANNER_MS}ms ${BANNER_EASING}, height ${BANNER_MS}ms ${BANNER_EASING}` }}
    >
      <Box sx={{ bgcolor: appRed, py: 0.75, textAlign: 'center' }}>
        <Typography sx={{ color: '#FFFFFF', fontSize: 13, fontWeight: 500 }}>{T.noDeposit}</Typography>
      </Box>
      <Box sx={{ bgcolor: '#FFFFFF', p: 1 }}>
        <ButtonBase
          onClick={() => void showConsultationAgreementDialog(loanPostId)}
          sx={{ width: '100%', gap: 1, bgcolor: appGreen, color: '#FFFFFF', borderRadius: '10px', py: 1.25, px: 1.5 }}
        >
          <WhatsAppIcon sx={{ color: '#FFFFFF' }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}>{T.consult}</Typography>
        </ButtonBase>
      </Box>
    </Collapse>
  );
}

/** The text field keeps its own state: typing re-renders this bar only. */
function InputBar({ user2Id, loanPostId }: { user2Id: number; loanPostId: number | undefined }) {
  const [input, setInput] = useState('');

  const send = (): void => {
    // Blank text is dropped silently. Only the trimmed copy is sent; if that fails, the box still
    // holds exactly what was typed.
    const text = input.trim();
    if (text === '') return;
    // What was typed stays in the box when it could not be handed to the connection.
    if (readViewModel(ChatViewModel).sendChatMessage(text, loanPostId, user2Id)) setInput('');
    else showToast(T.notConnected);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    // While an input method is composing, Enter confirms the suggested word and must not send a
    // half-written message.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: '1px solid #EEEEEE',
      }}
    >
      <InputBase
        value={input}
        onChange={(event) => setInput(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={T.hint}
        inputProps={{ 'aria-label': T.hint, enterKeyHint: 'send' }}
        sx={{ flex: 1, fontSize: 15, px: 1.5, py: 0.75, bgcolor: '#F5F5F5', borderRadius: '20px' }}
      />
      <IconButton aria-label={T.send} onClick={send}>
        <SendIcon sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
    </Box>
  );
}

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "/chat": one conversation with another user, usually about one ad. */
export function ChatScreen({ user2Id, loanPostId, loanPostTitle }: ChatScreenProps) {
  const vm = useViewModel(ChatViewModel);
  const isShown = useMounted();
  // The initialiser runs once per mounted screen, giving one flag object that the list and the
  // banner share. It starts true because the list opens at the newest message. Its steady identity
  // also keeps MessageList's memo effective.
  const [nearNewest] = useState(() => createFlag(true));
  // A ref changes at once, whereas state would wait for a render and let a quick second tap
  // through.
  const opening = useRef(false);

  // Until the first load is under way, "no messages" would flash.
  const [started, setStarted] = useState(false);
  // Serves the first load and both retry buttons. The promise is not awaited; the screen learns
  // the outcome from isLoadingMessages, historyFailure and messages.
  const loadHistory = useCallback(() => {
    void readViewModel(ChatViewModel).loadConversationMessages(user2Id, loanPostId);
  }, [user2Id, loanPostId]);
  useFirstFrame(() => {
    loadHistory();
    setStarted(true);
  });

  // Taking and releasing the connection are paired in one effect. The model is captured here so
  // that cleanup acts on the same instance that was held.
  useEffect(() => {
    const model = readViewModel(ChatViewModel);
    const release = model.holdConnection();
    return () => {
      release();
      model.resetChat();
    };
  }, []);

  const messages = vm.messages;
  const failure = vm.historyFailure;

  // With nothing beneath this screen to return to, back leads to the conversation list instead of
  // doing nothing.
  const back = (): void => {
    if (canPop()) void pop();
    else void go('/conversations');
  };

  const openAd = async (): Promise<void> => {
    if (loanPostId === undefined || opening.current) return;
    opening.current = true;
    try {
      const post = await readViewModel(LoanPostsViewModel).getLoanPost(loanPostId);
      // The user may have left during the await; then neither a toast nor a page may appear over
      // whatever is open now.
      if (!isShown()) return;
      // Only this conversation's ad; one loaded earlier for another page would be the wrong one.
      if (post === undefined || post.id !== loanPostId) showToast(T.adFailed);
      else await push('/post', { post, fromPage: 'chat-view' });
    } finally {
      // Runs after success, an early return or a thrown error, so the ad strip can be tapped again
      // in each case.
      opening.current = false;
    }
  };

  const name = vm.otherUserName ?? T.someone;
  // The caller's title comes first since it is there before any loading, then the view model's,
  // then a general label.
  const stripTitle = loanPostTitle ?? vm.postTitle ?? T.viewAd;

  // The order of these cases matters: loading hides the rest, and a failure fills the area only
  // when there are no messages. With messages present, a failure leaves the list up and appears as
  // a strip above it. A reload swaps the list for the spinner, so MessageList mounts afresh and
  // its index starts over.
  let list;
  if (!started || vm.isLoadingMessages) {
    list = (
      <Box sx={centred}>
        <LoadingIndicator />
      </Box>
    );
  } else if (failure !== undefined && messages.length === 0) {
    list = (
      <Box sx={centred}>
        <ListFailureView failure={failure} onRetry={loadHistory} />
      </Box>
    );
  } else if (messages.length === 0) {
    list = (
      <Box sx={centred}>
        <Typography sx={{ color: '#9E9E9E' }}>{T.empty}</Typography>
      </Box>
    );
  } else {
    list = <MessageList messages={messages} ownId={vm.currentUserId} nearNewest={nearNewest} />;
  }

  // The column is exactly as tall as the viewport. minHeight 0 around the list lets it shrink
  // below its content, so the messages scroll inside it and the input bar stays in view.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
        <Toolbar sx={{ minHeight: '56px !important', gap: 1 }}>
          <IconButton edge="start" aria-label={T.back} onClick={back}>
            <ArrowForwardIcon />
          </IconButton>
          <Avatar src={serverImageAddress(vm.otherUserImageUrl)} alt="" sx={{ width: 32, height: 32 }}>
            <PersonIcon />
          </Avatar>
          <Typography component="h1" noWrap sx={{ fontSize: 14, fontWeight: 600, flex: 1, minWidth: 0 }}>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>

      {loanPostId !== undefined && (
        <>
          <ButtonBase
            onClick={() => void openAd()}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 2, py: 1.25, borderBottom: '1px solid #E0E0E0' }}
          >
            <ArticleIcon sx={{ color: '#757575' }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 14, fontWeight: 500 }}>
              {stripTitle}
            </Typography>
            <ChevronLeftIcon sx={{ color: '#757575' }} />
          </ButtonBase>
          <Banner loanPostId={loanPostId} nearNewest={nearNewest} empty={messages.length === 0} />
        </>
      )}

      {vm.isReconnecting && (
        <Typography role="status" sx={{ bgcolor: '#FFF4E5', color: '#663C00', fontSize: 13, textAlign: 'center', py: 0.5 }}>
          {T.reconnecting}
        </Typography>
      )}
      {failure !== undefined && messages.length > 0 && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, bgcolor: '#FDECEA', px: 1 }}>
          <Typography sx={{ fontSize: 13 }}>
            {T.historyFailed} {listFailureText(failure)}
          </Typography>
          <Button size="small" onClick={loadHistory}>
            {T.retry}
          </Button>
        </Box>
      )}

      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</Box>

      <InputBar user2Id={user2Id} loanPostId={loanPostId} />
    </Box>
  );
}
