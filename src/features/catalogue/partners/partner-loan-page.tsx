/*
 * Draws a partner bank's loan page: gradient header, feature list, invitation code card, numbered
 * steps and two links. The texts, colours and steps come from a PartnerLender object, while the
 * code and addresses come from the settings entry with the same key. PartnerLoanPage holds all the
 * state; the smaller components only turn their props into markup. The code can be copied from two
 * places, each with its own confirmation and reset timer, and both go through writeCode, which
 * withdraws the confirmation if the clipboard refuses. The exported pages at the end each fix one
 * lender.
 */
import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { getSettings } from '@/core/config/settings';
import { services } from '@/core/services';
import { useMounted } from '@/core/state/screen';
import { logError } from '@/core/utils/logger';
import { toPersianDigits } from '@/core/utils/digits';
import { appGold } from '@/core/views/colors';
import { CurvedHeaderPainter } from '@/core/views/curved-header-painter';
import { openLink } from '@/core/views/open-link';
import { showToast } from '@/core/views/toast';
import {
  BLU_LENDER,
  MELAL_LENDER,
  PARTNER_BLUE,
  PARTNER_GREEN,
  WEPOD_LENDER,
  type PartnerLender,
  type PartnerStep,
} from './partner-lenders';

export const COPY_LABEL = 'کپی کد دعوت';
export const COPIED_LABEL = 'کپی شد';
export const CODE_COPIED_TEXT = 'کد دعوت کپی شد';
export const COPY_FAILED_TEXT = 'کپی کد دعوت ممکن نشد.';
export const SUPPORT_LINE = 'جهت حمایت از ما هنگام ثبت نام از کد زیر استفاده کنید';
/**
 * How long each copy confirmation stays, in milliseconds. The tests step through these times, so a
 * change here needs a change there.
 */
const BUTTON_RESET_MS = 1000;
const BOX_RESET_MS = 2000;
const SNACK_MS = 2000;
const GREY = '#757575';

/**
 * Shows the lender's picture, or for the letter kind a white disc with a "b". The label and letter
 * of that second form are fixed here and do not follow the lender. Both forms are 50 by 50 and do
 * not shrink, so a long title wraps beside them.
 */
function Logo({ lender }: { lender: PartnerLender }) {
  const size = { width: 50, height: 50, flexShrink: 0 };
  if (lender.logo.kind === 'image') {
    return <Box component="img" src={lender.logo.src} alt={lender.logo.alt} sx={{ ...size, objectFit: 'contain' }} />;
  }
  return (
    <Box
      role="img"
      aria-label="بلوبانک"
      sx={{ ...size, borderRadius: '50%', bgcolor: '#FFFFFF', color: PARTNER_BLUE, fontWeight: 700, fontSize: 28, display: 'grid', placeItems: 'center', lineHeight: 1 }}
    >
      b
    </Box>
  );
}

/**
 * Joins the gradient colours in order, so two entries give linear-gradient(to bottom, #1FD595,
 * #069862), and a third simply adds a stop. The offer line keeps a minimum height of one line, so
 * the header holds its shape when there is no text.
 */
function Header({ lender }: { lender: PartnerLender }) {
  return (
    <Box component="header" sx={{ background: `linear-gradient(to bottom, ${lender.gradient.join(', ')})`, color: '#FFFFFF', pt: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 2 }}>
        <Logo lender={lender} />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, textAlign: 'center' }}>
          {lender.title}
        </Typography>
      </Box>
      <Typography
        data-testid="offer-line"
        sx={{ mt: 1, px: 2, fontSize: 16, color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center', whiteSpace: 'pre-wrap', minHeight: '1.5em' }}
      >
        {lender.offer}
      </Typography>
      <Box sx={{ mt: 2 }}>
        <CurvedHeaderPainter height={30} />
      </Box>
    </Box>
  );
}

/**
 * The feature text serves as the key, so a repeated text in one list would clash.
 */
function Features({ features }: { features: readonly string[] }) {
  return (
    <Box component="ul" aria-label="ویژگی ها" sx={{ listStyle: 'none', m: 0, px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {features.map((feature) => (
        <Box component="li" key={feature} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: PARTNER_GREEN, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <CheckIcon aria-hidden sx={{ color: '#FFFFFF', fontSize: 20 }} />
          </Box>
          <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{feature}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Chooses by 1-based position, not by content: 1 is the download, 2 the registration, and
 * everything after that gets the tick. A lender whose steps come in another order would show the
 * wrong icons.
 */
function stepIcon(position: number, colour: string): ReactNode {
  const sx = { fontSize: 30, color: colour };
  if (position === 1) return <DownloadIcon aria-hidden sx={sx} />;
  if (position === 2) return <AppRegistrationIcon aria-hidden sx={sx} />;
  return <TaskAltIcon aria-hidden sx={sx} />;
}

/**
 * Five dots between two steps. It is a list item because an ol may only hold li children, and
 * aria-hidden keeps it from being announced or counted as a step. Its height equals the 60 px
 * circle of a step, so the dots line up with the middle of the circles and not with the text
 * below.
 */
function Connector() {
  return (
    <Box component="li" aria-hidden sx={{ display: 'flex', gap: '3px', alignItems: 'center', height: 60, flexShrink: 0 }}>
      {[0, 1, 2, 3, 4].map((dot) => (
        <Box key={dot} sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: '#BDBDBD' }} />
      ))}
    </Box>
  );
}

/**
 * Steps share the row equally: a zero basis with minWidth 0 lets a long text wrap and not widen
 * its column. The circle uses the step colour with 1A appended, an alpha of 26 out of 255 or about
 * a tenth, while the badge uses the full colour. The text is cut after two lines.
 */
function Step({ step, position }: { step: PartnerStep; position: number }) {
  return (
    <Box component="li" sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box sx={{ position: 'relative', width: 60, height: 60, borderRadius: '50%', bgcolor: `${step.colour}1A`, display: 'grid', placeItems: 'center' }}>
        {stepIcon(position, step.colour)}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: -4,
            insetInlineEnd: -4,
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: step.colour,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 12,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {toPersianDigits(String(position))}
        </Box>
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 500,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {step.text}
      </Typography>
    </Box>
  );
}

/**
 * Places a connector before every step but the first, so four steps get three connectors. The
 * Fragment carries the key because each turn yields up to two siblings.
 */
function Steps({ steps }: { steps: readonly PartnerStep[] }) {
  return (
    <Box component="ol" aria-label="مراحل" sx={{ listStyle: 'none', m: 0, px: 2, py: 3, display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      {steps.map((step, index) => (
        <Fragment key={step.text}>
          {index > 0 && <Connector />}
          <Step step={step} position={index + 1} />
        </Fragment>
      ))}
    </Box>
  );
}

/** The shared layout of the partner-bank pages; the lender decides what differs. */
export function PartnerLoanPage({ lender }: { lender: PartnerLender }) {
  // Code and addresses are looked up by the lender's key, so a new lender needs both an entry here
  // and one in the settings.
  const { inviteCode, appUrl, infoUrl } = getSettings().partners[lender.key];
  // Asked inside timers and promise callbacks, which can run after the page has closed.
  const isShown = useMounted();
  // The two flags are separate so that copying from one control leaves the look of the other
  // unchanged.
  const [copied, setCopied] = useState(false);
  const [codeHighlighted, setCodeHighlighted] = useState(false);
  // A new number per tap, so a second tap starts the snack bar's 2 s again.
  const [snack, setSnack] = useState<number | undefined>(undefined);

  // The confirmation shows at once; it is taken back if the clipboard refuses the code.
  const writeCode = (undo: () => void) => {
    // The caller passes in how to withdraw its own confirmation, so one failure path serves both
    // controls.
    services()
      .clipboard.writeText(inviteCode)
      .catch((error: unknown) => {
        logError('invite code copy: ', error);
        // The failure is logged in any case, but after the page has closed there is no state to
        // restore and no toast is shown.
        if (!isShown()) return;
        undo();
        showToast(COPY_FAILED_TEXT);
      });
  };

  // Each tap schedules its own reset, so a second tap does not push the first one back.
  const copyFromButton = () => {
    // Calling this before setCopied(true) is fine: a promise handler runs only after the current
    // click handler has finished, so the undo cannot come before the confirmation it withdraws.
    writeCode(() => setCopied(false));
    setCopied(true);
    // The timer is not cancelled on unmount, hence the check inside. With taps at 0 and 500 ms the
    // label returns at 1000 ms, and the second timer at 1500 ms changes nothing.
    setTimeout(() => {
      if (isShown()) setCopied(false);
    }, BUTTON_RESET_MS);
  };

  const copyFromCodeBox = () => {
    // This control confirms in two ways, by colour and by snack bar, so a refusal has to withdraw
    // both.
    writeCode(() => {
      setCodeHighlighted(false);
      setSnack(undefined);
    });
    setCodeHighlighted(true);
    setTimeout(() => {
      if (isShown()) setCodeHighlighted(false);
    }, BOX_RESET_MS);
    // Counts 1, 2, 3 while the bar is open and starts again at 1 once it has closed. The number is
    // the Snackbar's key, so a new value mounts a new bar with a fresh timer.
    setSnack((previous) => (previous ?? 0) + 1);
  };

  // The code box keeps its own aria-label, since the code alone would not say what it is. Codes
  // and addresses are set left to right inside the right-to-left page so that their characters
  // keep their order.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', pb: 6 }}>
      <Header lender={lender} />
      <Features features={lender.features} />

      <Paper elevation={3} sx={{ mx: 2, mt: 2, p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {lender.showSupportLine && (
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: GREY, textAlign: 'start' }}>{SUPPORT_LINE}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <CardGiftcardIcon aria-hidden sx={{ color: '#FF9800' }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {lender.codeCardTitle}
          </Typography>
        </Box>
        <ButtonBase
          onClick={copyFromCodeBox}
          aria-label={`کد دعوت ${inviteCode}`}
          data-highlighted={codeHighlighted}
          sx={{
            width: '100%',
            py: 1.5,
            borderRadius: '12px',
            bgcolor: codeHighlighted ? PARTNER_GREEN : appGold,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 24,
            transition: 'background-color 200ms',
          }}
        >
          <Box component="span" dir="ltr">
            {inviteCode}
          </Box>
        </ButtonBase>
        <ButtonBase
          onClick={copyFromButton}
          sx={{
            width: '100%',
            py: 1.25,
            gap: 1,
            borderRadius: '12px',
            bgcolor: copied ? PARTNER_GREEN : PARTNER_BLUE,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 15,
          }}
        >
          {copied ? <CheckIcon aria-hidden /> : <ContentCopyIcon aria-hidden />}
          {copied ? COPIED_LABEL : COPY_LABEL}
        </ButtonBase>
      </Paper>

      <Steps steps={lender.steps} />

      <Box sx={{ px: 2 }}>
        <ButtonBase
          onClick={() => void openLink(appUrl, false)}
          sx={{ width: '100%', bgcolor: '#000000', color: '#FFFFFF', borderRadius: '12px', py: 1.25, px: 2, gap: 1.5 }}
        >
          <DownloadIcon aria-hidden sx={{ color: '#FFFFFF' }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{lender.downloadLabel}</Typography>
            <Typography dir="ltr" sx={{ fontSize: 10, color: '#BDBDBD', overflowWrap: 'anywhere' }}>
              {appUrl}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>

      <Box component="footer" sx={{ px: 2, mt: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, color: GREY }}>
          <AccessTimeIcon aria-hidden fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>کمتر از 5 دقیقه ثبت نام</Typography>
        </Box>
        {/* "end" is the left edge in this right-to-left page. */}
        <Box sx={{ mt: 6, textAlign: 'end' }}>
          <Typography sx={{ fontSize: 14, color: GREY, whiteSpace: 'pre-wrap' }}>اطلاعات بیشتر وام در لینک زیر: </Typography>
          <ButtonBase
            onClick={() => void openLink(infoUrl, false)}
            dir="ltr"
            sx={{ fontSize: 14, color: GREY, textDecoration: 'underline', overflowWrap: 'anywhere', textAlign: 'start' }}
          >
            {infoUrl}
          </ButtonBase>
        </Box>
      </Box>

      <Snackbar
        key={snack}
        open={snack !== undefined}
        message={CODE_COPIED_TEXT}
        autoHideDuration={SNACK_MS}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page does not dismiss the bar; the timeout does. Without this
          // check, the next touch would hide the message early.
          if (reason !== 'clickaway') setSnack(undefined);
        }}
      />
    </Box>
  );
}

/**
 * The three page components take no props; each ties the shared layout to one constant lender.
 */
export function BluLoanPage() {
  return <PartnerLoanPage lender={BLU_LENDER} />;
}

export function MelalLoanPage() {
  return <PartnerLoanPage lender={MELAL_LENDER} />;
}

export function WepodLoanPage() {
  return <PartnerLoanPage lender={WEPOD_LENDER} />;
}
