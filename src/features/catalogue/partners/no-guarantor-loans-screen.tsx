/*
 * Shows the loans offered without a guarantor as a column of cards and opens the route of the one
 * that is tapped. The navigation view model decides on each render whether the purchase credit is
 * listed, and at the tap where it leads. One ref ties the help together: the info button fills it,
 * the swing hook rotates its element and the spotlight overlay takes it as target. The page's own
 * help switches swing and overlay together, while the bank-loans list's flag only chooses between
 * grey and gold for the button.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { push } from '@/core/routing/navigation';
import { useViewModel } from '@/core/state/view-model';
import { appGold, appRed } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import { BackToHomeScope, popOrGoHome } from '@/core/views/navigation';
import { SpotlightOverlay } from '@/core/views/spotlight-overlay';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { useNoGuarantorHelp, useSwing } from './no-guarantor-help';

export const NO_GUARANTOR_TITLE = 'وام های بدون ضامن';
/**
 * Ends in a line break and 32 spaces; the screen's test checks this tail, so trimming it here
 * breaks that test.
 */
export const NO_GUARANTOR_INFO =
  'بانک هایی که بدون ضامن وام با مبالغ مختلف ارائه می‌دهند در این قسمت قرار دارد.\n' +
  'هر بانک مبلغ متفاوتی ارائه می‌دهد. ما در این قسمت بهترین وام های بدون ضامن را قرار داده ایم.\n' +
  ' '.repeat(32);

const CLICK_TEXT = 'کلیک کنید';
const LINK_BLUE = '#1E88E5';
const SEEN_GREY = '#9E9E9E';

export interface NoGuarantorCard {
  /**
   * Also serves as React key and data-card attribute and selects the logo and the credit styling,
   * so it must be unique within the list.
   */
  id: 'blu' | 'melal' | 'purchaseCredit' | 'wepod';
  /**
   * A \n in the title becomes a visible line break, because the card renders it with pre-line.
   */
  title: string;
  /** The lender's name, read out with the card. */
  lender: string;
  /** Resolved at the moment of the tap. */
  target: () => string;
}

/** The cards from top to bottom; the purchase credit only while the configuration offers it. */
export function noGuarantorCards(access: {
  /**
   * Just these two members are needed, so a plain object can take the view model's place.
   */
  ormiLoan1: boolean;
  routeForFeature(featureKey: string, fallback: string): string;
}): NoGuarantorCard[] {
  // The array order is the screen order. With ormiLoan1 true it is blu, melal, purchaseCredit,
  // wepod; with false the credit drops out and wepod moves up to third.
  const cards: NoGuarantorCard[] = [
    { id: 'blu', title: 'وام بدون ضامن \nتا سقف ۴۰ میلیون تومان', lender: 'بلوبانک', target: () => '/blu-loan' },
    { id: 'melal', title: 'وام بدون ضامن \nتا 50 میلیون تومان', lender: 'موسسه اعتباری ملل', target: () => '/melal-loan' },
  ];
  if (access.ormiLoan1) {
    cards.push({
      id: 'purchaseCredit',
      title: 'اعتبار خرید ۱ میلیونی',
      lender: '',
      // Asks for the route inside the function, so a configuration that arrives after the list was
      // built still decides the tap. '/ormi-loan/4' is the fallback.
      target: () => access.routeForFeature('ormiLoan1', '/ormi-loan/4'),
    });
  }
  cards.push({ id: 'wepod', title: 'وام بدون ضامن \nتا سقف ۴۰ میلیون تومان', lender: 'ویپاد', target: () => '/wepod-loan' });
  return cards;
}

/**
 * There is no default case: a new card id needs its own branch here, or the function returns
 * undefined and the card has no logo.
 */
function CardLogo({ card }: { card: NoGuarantorCard }) {
  // flexShrink 0 keeps the logo 40 px wide when the texts need room.
  const size = { width: 40, height: 40, flexShrink: 0 };
  switch (card.id) {
    // The logo is a drawn letter, so role and label give it the lender's name that the image logos
    // carry in alt.
    case 'blu':
      return (
        <Box
          role="img"
          aria-label={card.lender}
          sx={{ ...size, borderRadius: '50%', bgcolor: LINK_BLUE, color: '#FFFFFF', fontWeight: 700, fontSize: 22, display: 'grid', placeItems: 'center', lineHeight: 1 }}
        >
          b
        </Box>
      );
    case 'melal':
      return <Box component="img" src="/assets/icons/banks/melal.png" alt={card.lender} sx={{ ...size, objectFit: 'contain' }} />;
    case 'wepod':
      return <Box component="img" src="/assets/icons/banks/wepod.png" alt={card.lender} sx={{ ...size, objectFit: 'contain' }} />;
    // The empty alt marks the picture as decoration; this card's lender is empty as well.
    case 'purchaseCredit':
      return <Box component="img" src="/assets/images/splash.png" alt="" sx={{ ...size, objectFit: 'cover' }} />;
  }
}

function LenderCard({ card, onTap }: { card: NoGuarantorCard; onTap: () => void }) {
  // The credit card differs in three ways: a tinted background, a fixed height of 100 px and a
  // second line in red.
  const credit = card.id === 'purchaseCredit';
  let below: ReactNode = <Typography sx={{ fontSize: 12, color: LINK_BLUE }}>{CLICK_TEXT}</Typography>;
  if (credit) {
    // The inner {below} is evaluated before the assignment, so the fragment wraps the earlier
    // click text and not itself.
    below = (
      <>
        {below}
        <Typography sx={{ fontSize: 12, color: appRed, mt: 0.5 }}>بدون سپرده گزاری</Typography>
      </>
    );
  }
  // The text box switches back to rtl, so its "start" is the right edge, next to the logo.
  // minWidth 0 lets long titles wrap instead of pushing the logo out, and overflow cuts off what
  // the credit card's fixed height cannot hold.
  return (
    // The row runs left to right: arrow, texts, then the logo in the top-right corner.
    <ButtonBase
      dir="ltr"
      onClick={onTap}
      data-card={card.id}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        gap: 1.5,
        p: 1.5,
        border: `1px solid ${appGold}`,
        borderRadius: '12px',
        bgcolor: credit ? '#FFF8D6' : '#FFFFFF',
        height: credit ? 100 : undefined,
        overflow: 'hidden',
      }}
    >
      <ChevronLeftIcon aria-hidden sx={{ color: appGold, alignSelf: 'center' }} />
      <Box dir="rtl" sx={{ flex: 1, minWidth: 0, textAlign: 'start', alignSelf: 'center' }}>
        <Typography sx={{ fontSize: 18, whiteSpace: 'pre-line', lineHeight: 1.5 }}>{card.title}</Typography>
        {below}
      </Box>
      <Box sx={{ alignSelf: 'flex-start' }}>
        <CardLogo card={card} />
      </Box>
    </ButtonBase>
  );
}

/** The page of "/loans_without_guarantor_view": lenders that lend without a guarantor. */
export function NoGuarantorLoansScreen() {
  // Subscribes the page to the view model, so the cards are built again when the configuration
  // arrives.
  const access = useViewModel(NavigationAccessViewModel);
  // Null until the button is mounted. The button is rendered unconditionally, so the swing's
  // effect finds the element when the help begins.
  const infoButton = useRef<HTMLButtonElement>(null);
  const { seenHelp, helpOverlayVisible, shakeActive } = useNoGuarantorHelp();
  // Must get the same ref as the button below. When shakeActive turns false, the hook's cleanup
  // removes the inline transform and the button stands upright again.
  useSwing(infoButton, shakeActive);

  // The outer box is ltr, which puts the info button on the left and the back arrow on the right;
  // the heading sets rtl for itself.
  return (
    <BackToHomeScope>
      <Box dir="ltr" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, minHeight: 64 }}>
          <IconButton
            ref={infoButton}
            aria-label="راهنما"
            onClick={() => void showInfoDialog({ title: NO_GUARANTOR_TITLE, body: NO_GUARANTOR_INFO })}
            sx={{ color: seenHelp ? SEEN_GREY : appGold }}
          >
            <InfoOutlinedIcon />
          </IconButton>
          <Typography component="h1" dir="rtl" sx={{ fontWeight: 700, fontSize: 28, lineHeight: 1.3 }}>
            {NO_GUARANTOR_TITLE}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="بازگشت" onClick={popOrGoHome}>
            <ArrowForwardIcon />
          </IconButton>
        </Box>
        <Box
          component="section"
          aria-label={NO_GUARANTOR_TITLE}
          sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {noGuarantorCards(access).map((card) => (
            <LenderCard key={card.id} card={card} onTap={() => void push(card.target())} />
          ))}
        </Box>
        {helpOverlayVisible && <SpotlightOverlay targetKey={infoButton} />}
      </Box>
    </BackToHomeScope>
  );
}

export default NoGuarantorLoansScreen;
