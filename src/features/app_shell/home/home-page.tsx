/*
 * Turns the navigation configuration into a grid of tiles and puts the further services in a side
 * drawer. The shared navigation view model decides between spinner, retry button and grid, and a
 * change in it redraws the page. Version text and trust seal are read separately after mounting
 * and may arrive late or not at all without holding up the tiles. `HomePage` owns the state for
 * drawer and snackbar; the drawer receives plain values and reports back through callbacks. Taps
 * leave the page through `push`, the referral dialog or sign-out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalculateIcon from '@mui/icons-material/Calculate';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { readStoredConfig } from '@/core/config/stored-config';
import { push } from '@/core/routing/navigation';
import { services } from '@/core/services';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { useViewModel } from '@/core/state/view-model';
import { RetryButton } from '@/core/views/buttons';
import { appGold, retryBackground } from '@/core/views/colors';
import { DrawerFeatureTile } from '@/core/views/drawer-feature-tile';
import { TrustSealFooter } from '@/core/views/trust-seal-footer';
import { logError } from '@/core/utils/logger';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { askNotificationPermission } from '../notification-prompt/notification-prompt';
import { showReferralCodeDialog } from './referral-dialog';
import { signOut } from './sign-out';

/**
 * `target` is an in-app path handed to `push`. `label` also serves as the React key in the grid,
 * so it must be unique among the tiles.
 */
interface Tile {
  label: string;
  icon: ReactNode;
  target: string;
}

/** The home page's tiles, in order, as the navigation configuration allows. */
export function homeTiles(access: { home: boolean; ormiLoan1: boolean; routeForFeature(key: string, fallback: string): string }): Tile[] {
  const tiles: Tile[] = [];
  // The order of these pushes is the order on screen: the grid fills row by row, two to a row.
  if (access.home) tiles.push({ label: 'وام های بانکی', icon: <AccountBalanceIcon fontSize="inherit" />, target: '/bank-loans' });
  tiles.push({
    label: 'وام بدون ضامن',
    icon: <AccountBalanceWalletIcon fontSize="inherit" />,
    target: '/loans_without_guarantor_view',
  });
  // The switch decides whether the tile appears, and `routeForFeature` where it leads. The second
  // argument is the route used when the configuration names no other; a "pwa" rendering for this
  // key leads to "/pwa/ormiLoan1" instead.
  if (access.ormiLoan1) {
    tiles.push({
      label: 'اعتبار نقدی یک میلیونی',
      icon: <PaymentsIcon fontSize="inherit" />,
      target: access.routeForFeature('ormiLoan1', '/ormi-loan/4'),
    });
  }
  tiles.push({ label: 'محاسبه قسط وام', icon: <CalculateIcon fontSize="inherit" />, target: '/installment-calculator' });
  return tiles;
}

/**
 * A given background is set for the hover state too, because the toolkit's own hover colour would
 * otherwise replace it under the pointer. Without one, the toolkit's defaults stay.
 */
function DrawerEntry({ icon, label, onTap, background }: { icon: ReactNode; label: string; onTap: () => void; background?: string }) {
  return (
    <ListItemButton onClick={onTap} sx={background ? { bgcolor: background, '&:hover': { bgcolor: background } } : undefined}>
      <ListItemIcon sx={{ minWidth: 36, color: appGold }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
    </ListItemButton>
  );
}

/**
 * Keeps no state of its own. The referral entry goes back to the page through `onReferral`, since
 * its messages appear in the page's snackbar, while the other entries navigate or sign out
 * directly.
 */
function AppDrawer({
  open,
  onClose,
  showTrustSeal,
  versionText,
  onReferral,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * False until the stored configuration has been read, so the seal can appear a moment after the
   * rest.
   */
  showTrustSeal: boolean;
  /**
   * Undefined while the version is being read or when reading failed; the label is then shown with
   * nothing after it.
   */
  versionText: string | undefined;
  onReferral: () => void;
}) {
  return (
    // "left" is the start side, which the right-to-left theme puts on the right.
    <Drawer anchor="left" open={open} onClose={onClose}>
      <Box dir="rtl" sx={{ width: 290, display: 'flex', flexDirection: 'column', minHeight: '100%' }} role="navigation" aria-label="سایر خدمات">
        <Box sx={{ height: 50 }} />
        <Typography sx={{ px: 2, pb: 1, fontWeight: 700 }}>سایر خدمات</Typography>
        <List disablePadding>
          <DrawerEntry
            icon={<img src="/assets/icons/us-lottery-deactive.png" alt="" width={20} height={20} />}
            label="ثبت نام لاتاری امریکا"
            onTap={() => void push('/all-done-signs-us-lottery')}
          />
          <Divider />
          <DrawerEntry icon={<ReceiptLongIcon />} label="تراکنش‌ها" onTap={() => void push('/transactions')} />
          <DrawerEntry icon={<CardGiftcardIcon />} label="کد معرف" onTap={onReferral} />
          <DrawerEntry icon={<SettingsIcon />} label="تنظیمات" onTap={() => void push('/chat-profile-settings')} />
          <DrawerEntry icon={<SupportAgentIcon />} label="پشتیبانی" background={retryBackground} onTap={() => void push('/tickets')} />
          <DrawerEntry icon={<LogoutIcon />} label="خروج" onTap={() => void signOut()} />
        </List>
        <Box sx={{ height: 20 }} />
        <Box sx={{ mx: '5px', p: 1, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: 2, boxShadow: 1 }}>
          <img src="/assets/images/face.jpg" alt="" width={60} height={60} style={{ borderRadius: 10, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 14 }}>رهبری راستین آن است که مردم را به آنچه باید باشند، برساند</Typography>
        </Box>
        <Box sx={{ mt: 'auto', pt: 2, pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {showTrustSeal && <TrustSealFooter />}
          <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
            <span style={{ color: appGold }}> ورژن  </span>
            {versionText ?? ''}
          </Typography>
        </Box>
      </Box>
    </Drawer>
  );
}

/** The page of "/": the main features as tiles, and the drawer with the further services. */
export function HomePage() {
  const access = useViewModel(NavigationAccessViewModel);
  // A function, not a value: asynchronous work calls it when it finishes, to learn whether the
  // page is still there.
  const isShown = useMounted();
  const [versionText, setVersionText] = useState<string | undefined>(undefined);
  const [showTrustSeal, setShowTrustSeal] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Holds the message and the open state in one: the snackbar is open while this is defined, and
  // closing it sets undefined.
  const [snack, setSnack] = useState<string | undefined>(undefined);

  // Two independent reads, neither waiting for the other. A failure is logged and leaves the
  // initial value, so the page works without a version text or a seal.
  useEffect(() => {
    services()
      .appInfo.versionName()
      .then((version) => {
        // The answer may come after the user has left; it is then dropped instead of being written
        // to a page that is gone.
        if (isShown()) setVersionText(version);
      })
      .catch((error: unknown) => logError('version name: ', error));
    readStoredConfig()
      .then((config) => {
        // Compared with `true` itself, so a missing or non-boolean value keeps the seal hidden.
        if (isShown()) setShowTrustSeal(config.enamad === true);
      })
      .catch((error: unknown) => logError('stored config: ', error));
  }, [isShown]);

  // Hands over `isShown` so that the prompt code can tell whether the page is still there after a
  // wait. A rejection ends in the log and does not reach the page.
  useFirstFrame(() => {
    askNotificationPermission(isShown).catch((error: unknown) => logError('notification prompt: ', error));
  });

  // Worked out afresh on each render, so tiles follow the configuration as soon as the view model
  // reports a change.
  const tiles = homeTiles(access);
  let body: ReactNode;
  // Not loaded covers two cases: a load under way shows the spinner, and anything else, such as a
  // failed load, shows the retry button. That button is the one place where this page itself
  // starts a load.
  if (!access.isLoaded) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        {access.isLoading ? (
          <CircularProgress aria-label="در حال بارگذاری" />
        ) : (
          <RetryButton label="تلاش مجدد" onTap={() => void access.loadNavigationConfig()} />
        )}
      </Box>
    );
  } else if (tiles.length === 0) {
    body = <Typography sx={{ m: 'auto' }}>موردی برای نمایش وجود ندارد</Typography>;
  } else {
    // Two equal columns, with `aspectRatio` making each cell a square whatever the screen width.
    body = (
      <Box sx={{ m: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        {tiles.map((tile) => (
          <Box key={tile.label} sx={{ aspectRatio: '1', display: 'flex' }}>
            <DrawerFeatureTile icon={tile.icon} label={tile.label} onTap={() => void push(tile.target)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The drawer and the snackbar sit beside `body`, outside its branches, so the menu, and with it
  // sign-out, can be reached while the configuration is loading or has failed.
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-screen="HomePage">
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="منو" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            پلتفرم اورمی
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <AppDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        showTrustSeal={showTrustSeal}
        versionText={versionText}
        onReferral={() => void showReferralCodeDialog(isShown, setSnack)}
      />
      <Snackbar open={snack !== undefined} message={snack} autoHideDuration={2000} onClose={() => setSnack(undefined)} />
    </Box>
  );
}

export default HomePage;
