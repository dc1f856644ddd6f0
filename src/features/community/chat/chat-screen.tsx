import { useEffect, useRef, useState, type KeyboardEvent, type UIEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArticleIcon from '@mui/icons-material/Article';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { buildApiUri } from '@/core/network/api-client';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { isoToJalaliDateTime } from '@/core/utils/dates';
import { appGreen, appRed } from '@/core/views/colors';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { LoanPostsViewModel } from '@/features/community/ads';
import type { ChatMessage } from './chat-records';
import { showConsultationAgreementDialog } from './chat-consultation';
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
} as const;

const T = CHAT_TEXTS;
const OWN_BUBBLE = '#DCEFFF';
const OTHER_BUBBLE = '#EEEEEE';
const BANNER_MS = 300;
const BANNER_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** How far from the newest message the list may be scrolled with the banner still shown. */
export const NEAR_NEWEST_PX = 100;

export interface ChatScreenProps {
  user2Id: number;
  loanPostId?: number | undefined;
  loanPostTitle?: string | undefined;
}

function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <Box
      role="listitem"
      data-own={own ? 'true' : 'false'}
      sx={{
        // Right to left: start is the right edge, where the user's own messages sit.
        alignSelf: own ? 'flex-start' : 'flex-end',
        maxWidth: '78%',
        my: '4px',
        mx: '8px',
        px: '12px',
        py: '8px',
        borderRadius: '12px',
        bgcolor: own ? OWN_BUBBLE : OTHER_BUBBLE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
      }}
    >
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.content}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
        <Typography component="span" dir="ltr" sx={{ fontSize: 11, color: '#9E9E9E' }}>
          {isoToJalaliDateTime(message.createdAt.toISOString())}
        </Typography>
        {own &&
          (message.isRead ? (
            <DoneAllIcon aria-label={T.read} sx={{ fontSize: 14, color: '#2196F3' }} />
          ) : (
            <DoneIcon aria-label={T.delivered} sx={{ fontSize: 14, color: '#9E9E9E' }} />
          ))}
      </Box>
    </Box>
  );
}

/** "/chat": one conversation with another user, usually about one ad. */
export function ChatScreen({ user2Id, loanPostId, loanPostTitle }: ChatScreenProps) {
  const vm = useViewModel(ChatViewModel);
  const isShown = useMounted();
  const [input, setInput] = useState('');
  const [nearNewest, setNearNewest] = useState(true);
  const opening = useRef(false);

  useFirstFrame(() => {
    void readViewModel(ChatViewModel).loadConversationMessages(user2Id, loanPostId);
  });

  useEffect(() => {
    const model = readViewModel(ChatViewModel);
    return () => {
      model.resetChat();
    };
  }, []);

  const messages = vm.messages;
  const bannerShown = nearNewest || messages.length === 0;

  const back = (): void => {
    if (canPop()) void pop();
    else void go('/conversations');
  };

  const send = (): void => {
    const text = input.trim();
    if (text === '') return;
    // What was typed stays in the box when it could not be handed to the connection.
    if (readViewModel(ChatViewModel).sendChatMessage(text, loanPostId, user2Id)) setInput('');
    else showToast(T.notConnected);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  const openAd = async (): Promise<void> => {
    if (loanPostId === undefined || opening.current) return;
    opening.current = true;
    try {
      const post = await readViewModel(LoanPostsViewModel).getLoanPost(loanPostId);
      if (!isShown()) return;
      // Only this conversation's ad; one loaded earlier for another page would be the wrong one.
      if (post === undefined || post.id !== loanPostId) showToast(T.adFailed);
      else await push('/post', { post, fromPage: 'chat-view' });
    } finally {
      opening.current = false;
    }
  };

  // The list is laid out from the bottom up, so its scroll offset is the distance from the newest message.
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const near = Math.abs(event.currentTarget.scrollTop) <= NEAR_NEWEST_PX;
    if (near !== nearNewest) setNearNewest(near);
  };

  const name = vm.otherUserName ?? T.someone;
  const image = vm.otherUserImageUrl;
  const stripTitle = loanPostTitle ?? vm.postTitle ?? T.viewAd;

  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
        <Toolbar sx={{ minHeight: '56px !important', gap: 1 }}>
          <IconButton edge="start" aria-label={T.back} onClick={back}>
            <ArrowForwardIcon />
          </IconButton>
          <Avatar src={image === undefined ? undefined : buildApiUri(image)} alt="" sx={{ width: 32, height: 32 }}>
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
          <Collapse
            in={bannerShown}
            appear
            timeout={BANNER_MS}
            easing={BANNER_EASING}
            data-testid="chat-banner"
            aria-hidden={!bannerShown}
            inert={!bannerShown}
            sx={{ opacity: bannerShown ? 1 : 0, transition: `opacity ${BANNER_MS}ms ${BANNER_EASING}, height ${BANNER_MS}ms ${BANNER_EASING}` }}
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
        </>
      )}

      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.isLoadingMessages ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicator />
          </Box>
        ) : messages.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: '#9E9E9E' }}>{T.empty}</Typography>
          </Box>
        ) : (
          <Box
            data-testid="chat-messages"
            onScroll={onScroll}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', py: '8px' }}
          >
            <Box role="list" sx={{ display: 'flex', flexDirection: 'column' }}>
              {messages.map((message) => (
                <Bubble key={message.id} message={message} own={vm.isOwn(message)} />
              ))}
            </Box>
          </Box>
        )}
      </Box>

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
    </Box>
  );
}
