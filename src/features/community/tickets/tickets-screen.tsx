/*
 * Shows the signed-in user's tickets as cards, with one button for a new ticket and one for the
 * contact page. The list, the loading flag and the error live in TicketsViewModel, which outlasts
 * a visit, so the screen starts a load on its first frame and hides old content behind a spinner
 * until that load is under way. Tapping a card passes the ticket on to the detail route. The
 * new-ticket button goes straight to the form unless the view model reports an open ticket; then a
 * dialog asks first, and the dialog itself opens the form.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import { getSettings } from '@/core/config/settings';
import { push, pushNamed } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { AppButton, PrimaryButton, RetryButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { openDialog, type CloseDialog } from '@/core/views/dialog-store';
import { popOrGoHome } from '@/core/views/navigation';
import { LINK_ERROR_TEXT, openLink } from '@/core/views/open-link';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import type { Ticket } from './ticket';
import { PageAppBar } from '@/core/views/page-app-bar';
import { TicketsViewModel } from './tickets-view-model';

export const TICKETS_SCREEN_TEXTS = {
  title: 'تیکت‌ها',
  newTicket: 'ایجاد تیکت',
  contact: 'اطلاعات تماس',
  empty: 'تیکتی وجود ندارد',
  untitled: 'بدون عنوان',
  open: 'باز',
  closed: 'بسته',
  retry: 'تلاش مجدد',
  similarTitle: 'تیکت مشابهی دارید!',
  similarLine1: 'اگر تیکت جدیدی ثبت کنید، ممکن است دیرتر از تیکت قبلی پاسخ بگیرید.',
  similarLine2: 'اگر موضوع همان است، لطفاً تیکت قبلی را ادامه دهید.',
  similarNew: 'موضوع دیگری است. ایجاد تیکت جدید',
  similarContinue: 'همان تیکت قبلی را ادامه می‌دم.',
} as const;

const T = TICKETS_SCREEN_TEXTS;

/** The platform web site's contact page; undefined when the build names no site. */
export function contactPageAddress(siteDomain: string): string | undefined {
  const domain = siteDomain.trim().replace(/\/+$/, '');
  return domain === '' ? undefined : `https://${domain}/contact.html`;
}

/**
 * The settings are read on each tap, not when the module loads. With no address the user gets the
 * same text as for a link error instead of a dead button.
 */
function openContactPage(): void {
  const address = contactPageAddress(getSettings().siteDomain);
  if (address === undefined) showToast(LINK_ERROR_TEXT);
  else void openLink(address, false);
}

/**
 * Closes with true for a new ticket, false for staying with the old one and undefined when
 * dismissed. TicketsScreen ignores that result, so the way to the form has to be started in here;
 * false and undefined both just leave the user on the list.
 */
function SimilarTicketDialog({ close }: { close: CloseDialog }) {
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby="similar-ticket-title" slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle id="similar-ticket-title" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {T.similarTitle}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{T.similarLine1}</Typography>
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{T.similarLine2}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          <Button
            fullWidth
            sx={{ color: appGold, fontWeight: 700 }}
            onClick={() => {
              // Closing comes before the push, so the dialog does not stay open over the form.
              close(true);
              void push(paths.ticketAdd());
            }}
          >
            {T.similarNew}
          </Button>
          <AppButton label={T.similarContinue} backgroundColor={appGold} textColor="#FFFFFF" onPressed={() => close(false)} />
        </Box>
      </DialogContent>
    </Dialog>
  );
}

function StatusChip({ open }: { open: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: '2px',
        borderRadius: '12px',
        fontSize: 12,
        fontWeight: 600,
        color: open ? '#1B5E20' : '#424242',
        bgcolor: open ? '#C8E6C9' : '#EEEEEE',
      }}
    >
      {open ? T.open : T.closed}
    </Box>
  );
}

/**
 * The id goes into the path as text, while the whole ticket travels as extra, so the detail route
 * has it in hand besides the id it loads by.
 */
function TicketCard({ ticket }: { ticket: Ticket }) {
  // Only a null or undefined title gets the fallback; an empty string is shown as it is.
  const title = ticket.title ?? T.untitled;
  return (
    <Paper elevation={2} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase
        aria-label={title}
        onClick={() => void pushNamed('ticketDetails', { pathParameters: { id: String(ticket.id) }, extra: ticket })}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px' }}
      >
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography sx={{ fontSize: 14, color: '#616161' }}>{`کد پیگیری: ${ticket.trackingCode}`}</Typography>
          <StatusChip open={ticket.isOpen} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** "/tickets": the user's tickets, a new ticket and the platform's contact page. */
export function TicketsScreen() {
  const vm = useViewModel(TicketsViewModel);
  const isShown = useMounted();

  // Until the first load is under way, the list of an earlier visit (or "no tickets") would flash.
  const [started, setStarted] = useState(false);

  // The load must start before setStarted(true). loadUserTickets raises isLoading synchronously,
  // so the spinner passes from the started flag to the loading flag without a gap; in the other
  // order nothing would guard against a frame of old content.
  useFirstFrame(() => {
    const tickets = readViewModel(TicketsViewModel);
    // The toast is only for a failure over a list that is on screen. With no tickets the error
    // appears in the page with a retry button, and after the user has left, isShown() keeps the
    // toast off other pages.
    void tickets.loadUserTickets().then((outcome) => {
      // The list of an earlier visit stays; only the failure is new.
      if (!outcome.ok && isShown() && tickets.tickets.length > 0) showToast(tickets.errorText);
    });
    setStarted(true);
  });

  // hasOpenTicket comes from the loaded list, so after a failed first load the form opens without
  // the question.
  const newTicket = (): void => {
    if (vm.hasOpenTicket) void openDialog((close) => <SimilarTicketDialog close={close} />);
    else void push(paths.ticketAdd());
  };

  // The order of the cases matters: tickets win over a failure, so a failed reload keeps the
  // cards, and the empty text is left for a load that did not fail.
  let list;
  if (vm.tickets.length > 0) {
    list = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {vm.tickets.map((ticket) => (
          <TicketCard key={ticket.id} ticket={ticket} />
        ))}
      </Box>
    );
  } else if (vm.listFailed) {
    // An empty list after a failed load is not "no tickets".
    list = (
      <Box sx={{ textAlign: 'center', mt: 4 }}>
        <Typography role="alert">{vm.errorText}</Typography>
        <RetryButton label={T.retry} onTap={() => void vm.loadUserTickets()} />
      </Box>
    );
  } else {
    list = <Typography sx={{ textAlign: 'center', mt: 4 }}>{T.empty}</Typography>;
  }

  // The spinner replaces the buttons as well as the list, also during a retry, so no new ticket
  // can be started here before the view model knows about open ones.
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <PageAppBar title={T.title} onBack={popOrGoHome} />
      <Box sx={{ p: 2 }}>
        {!started || vm.isLoading ? (
          <LoadingIndicator />
        ) : (
          <>
            <Box sx={{ display: 'flex', gap: 1, '& .MuiButton-root': { height: 50 } }}>
              <Box sx={{ flex: 3, minWidth: 0 }}>
                <PrimaryButton label={T.newTicket} color={appGold} onPressed={newTicket} />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<ContactPhoneIcon />}
                  onClick={openContactPage}
                  sx={{ fontSize: 15, fontWeight: 700, color: appGold, borderColor: appGold, borderRadius: '100px' }}
                >
                  {T.contact}
                </Button>
              </Box>
            </Box>
            <Box sx={{ mt: 2 }}>{list}</Box>
          </>
        )}
      </Box>
    </Box>
  );
}
