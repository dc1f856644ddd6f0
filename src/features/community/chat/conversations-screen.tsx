/*
 * Renders the page of the user's chats and ties it to two shared view models, one holding the rows
 * and one the live connection. On mount the old rows are cleared, a load is started through
 * `useFirstFrame`, and the chat list is joined as soon as the connection is up. Messages that no
 * open chat shows then flow back into the list model, which updates the matching row and
 * re-renders the page. The body is one of four states: spinner, rows, failure with a retry, or the
 * empty text.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatAmountInText } from '@/core/utils/amounts';
import { appGold } from '@/core/views/colors';
import { listFailureText } from '@/core/state/paged-list';
import { ListFailureView } from '@/core/views/paged-list-views';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { serverImageAddress } from './chat-image';
import { ChatViewModel } from './chat-view-model';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { onlineDotColour, relativeTime, unreadBadgeText, type Conversation } from './conversations-records';
import { ConversationsViewModel } from './conversations-view-model';

/**
 * `refreshFailed` ends in a space because `refresh` appends the failure text straight after it.
 */
export const CONVERSATIONS_TEXTS = {
  title: 'چت‌ها',
  empty: 'هیچ گفتگویی وجود ندارد',
  refreshFailed: 'به‌روزرسانی گفتگوها انجام نشد. ',
  retry: 'تلاش مجدد',
  noMessage: 'هیچ پیامی وجود ندارد',
  unnamed: 'کاربر',
  back: 'بازگشت',
  settings: 'تنظیمات پروفایل',
  list: 'گفتگوها',
} as const;

const T = CONVERSATIONS_TEXTS;
const AVATAR_GROUND = '#FFF8E1';
const DARK_GREY = '#616161';
const GREY = '#9E9E9E';

/**
 * With nothing to pop, the button goes to the posts page instead, so it still leads somewhere.
 */
function back(): void {
  if (canPop()) void pop();
  else void go(paths.posts());
}

/**
 * Works on the same `ChatViewModel` that `useJoinChatList` joined with. The cleanup of that hook
 * ends its hold and its listeners but makes no leave call itself.
 */
function openSettings(): void {
  readViewModel(ChatViewModel).leaveChatList();
  void push(paths.chatProfileSettings());
}

/**
 * The row skips a missing ad title, but here the title goes to `formatAmountInText` unchecked, so
 * that function has to accept undefined.
 */
function openChat(conversation: Conversation): void {
  void push(paths.chat(), {
    user2Id: conversation.otherUserId,
    loanPostId: conversation.loanPostId,
    loanPostTitle: formatAmountInText(conversation.loanPostTitle),
  });
}

/**
 * The person icon shows when there is no picture or it fails to load. The dot depends on
 * `lastSeen` alone: without it no dot is drawn, even if `isOtherUserOnline` is true.
 */
function RowAvatar({ conversation, now }: { conversation: Conversation; now: Date }) {
  const { otherUserImageUrl: imageUrl, otherUserLastSeen: lastSeen } = conversation;
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Avatar
        src={serverImageAddress(imageUrl)}
        alt=""
        sx={{ width: 52, height: 52, bgcolor: AVATAR_GROUND, color: appGold }}
      >
        <PersonIcon />
      </Avatar>
      {lastSeen !== undefined && (
        <Box
          data-testid="online-dot"
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: 14,
            height: 14,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '2px solid #FFFFFF',
            bgcolor: onlineDotColour(conversation.isOtherUserOnline, lastSeen, now),
          }}
        />
      )}
    </Box>
  );
}

/**
 * `now` comes from the parent so that the rows of one render measure their age against the same
 * moment.
 */
export function ConversationRow({ conversation, now }: { conversation: Conversation; now: Date }) {
  // Drives the bold name, the darker message text and the badge together: a count of 3 turns them
  // all on, a count of 0 leaves a plain row.
  const unread = conversation.unreadCount >= 1;
  // `??` replaces only a null or undefined name; an empty string would be shown as it is.
  const name = conversation.otherUserFullName ?? T.unnamed;
  return (
    <ButtonBase
      role="listitem"
      aria-label={name}
      onClick={() => openChat(conversation)}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, textAlign: 'start', borderBottom: '1px solid #F0F0F0' }}
    >
      <RowAvatar conversation={conversation} now={now} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 16, fontWeight: unread ? 700 : 400, color: unread ? '#000000' : DARK_GREY }}>
              {name}
            </Typography>
            {conversation.loanPostTitle !== undefined && (
              <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
                {formatAmountInText(conversation.loanPostTitle)}
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 12, color: GREY, flexShrink: 0 }}>
            {relativeTime(conversation.updatedAt, now, conversation.updatedAtIsUtc)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: unread ? 500 : 400, color: unread ? '#212121' : GREY }}>
            {conversation.lastMessage?.content ?? T.noMessage}
          </Typography>
          {unread && (
            <Box
              component="span"
              data-testid="unread-badge"
              sx={{ flexShrink: 0, minWidth: 22, px: '6px', py: '2px', borderRadius: '12px', bgcolor: appGold, color: '#FFFFFF', fontSize: 12, fontWeight: 700, textAlign: 'center' }}
            >
              {unreadBadgeText(conversation.unreadCount)}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Follows the chat list on the socket once connected; the settings button is what leaves it. */
function useJoinChatList(): void {
  // The empty dependency list ties one hold, one message listener and at most one waiting
  // subscription to each mount, and the cleanup undoes all three.
  useEffect(() => {
    const chat = readViewModel(ChatViewModel);
    const release = chat.holdConnection();
    // Messages no open chat shows are counted on their rows.
    const stopCounting = chat.onOutsideMessage((message, own) => readViewModel(ConversationsViewModel).countMessage(message, own));
    // Doubles as the waiting flag: it is set only while the join is still pending, and undefined
    // once joined or when no wait was needed.
    let unsubscribe: (() => void) | undefined;
    // An open connection may bring no further change to react to, so the join happens at once.
    if (chat.isConnected) {
      chat.joinChatList();
    } else {
      // Runs on each notification of the chat model, whatever changed, so it has to test for the
      // connection itself.
      unsubscribe = chat.subscribe(() => {
        if (!chat.isConnected || unsubscribe === undefined) return;
        // Unsubscribing and clearing the flag come before the join, so a notification raised by
        // `joinChatList` cannot enter this callback and join twice.
        unsubscribe();
        unsubscribe = undefined;
        chat.joinChatList();
      });
    }
    // Dropping a pending subscription keeps a late connection from joining the list for a screen
    // that is gone.
    return () => {
      unsubscribe?.();
      stopCounting();
      release();
    };
  }, []);
}

/**
 * A failure arrives as a value in the outcome, not as a rejection. It goes to a toast because the
 * rows are still on screen.
 */
async function refresh(): Promise<void> {
  const outcome = await readViewModel(ConversationsViewModel).refresh();
  if (!outcome.ok) showToast(T.refreshFailed + listFailureText(outcome.failure));
}

/**
 * Shared by the spinner, failure and empty states; `flex: 1` lets them fill the space under the
 * bar.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "/conversations": the user's chats about loan ads, newest first. */
export function ConversationsScreen() {
  // Every visit starts from an empty list; done before the first build reads the model.
  useState(() => {
    // A lazy state initializer runs in the first render and not on later ones, so re-renders do
    // not empty the list. It is also why `startFresh` must not notify: subscribers would be
    // updated in the middle of a render.
    readViewModel(ConversationsViewModel).startFresh();
    return true;
  });
  const vm = useViewModel(ConversationsViewModel);
  // Until the first load is under way, "no conversations" would flash.
  const [started, setStarted] = useState(false);
  // The load raises `isLoading` before it returns its promise, so by the time `started` is true
  // the spinner has its second reason to stay and no gap appears.
  useFirstFrame(() => {
    void readViewModel(ConversationsViewModel).loadConversations();
    setStarted(true);
  });
  useJoinChatList();
  // Taken anew on each render, so relative times move on only when something re-renders the page.
  const now = new Date();
  // Used by the retry button, where there are no rows to keep, so it is a full load with the
  // spinner and not a refresh.
  const reload = (): void => void readViewModel(ConversationsViewModel).loadConversations();

  let body;
  // The order of these branches matters. Loading comes first and hides even existing rows, which
  // also happens while a profile save runs; rows come before a failure.
  if (!started || vm.isLoading) {
    body = (
      <Box sx={centred}>
        <LoadingIndicator />
      </Box>
    );
  } else if (vm.conversations.length > 0) {
    // Keys are conversation ids, so a row that a new message moves to the top keeps its component
    // instead of being rebuilt.
    body = (
      <PullToRefresh role="list" sx={{ flex: 1, minHeight: 0, height: 'auto' }} label={T.list} onRefresh={refresh}>
        {vm.conversations.map((conversation) => (
          <ConversationRow key={conversation.id} conversation={conversation} now={now} />
        ))}
      </PullToRefresh>
    );
  } else if (vm.failure !== undefined) {
    // An empty list after a failed load is not "no conversations".
    body = (
      <Box sx={centred}>
        <ListFailureView failure={vm.failure} onRetry={reload} />
      </Box>
    );
  } else {
    // Reached only with loading over, no rows and no failure, so the empty text is a real answer.
    body = (
      <Box sx={{ ...centred, flexDirection: 'column', gap: 1 }}>
        <ChatBubbleOutlineIcon sx={{ fontSize: 64, color: GREY }} />
        <Typography sx={{ fontSize: 16, color: GREY }}>{T.empty}</Typography>
      </Box>
    );
  }

  // In a right-to-left layout the way back points right, hence the forward arrow on the back
  // button. The column is one viewport tall, and the body takes what the bar leaves.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={T.back} onClick={back}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
            {T.title}
          </Typography>
          <IconButton edge="end" aria-label={T.settings} onClick={openSettings}>
            <SettingsIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
