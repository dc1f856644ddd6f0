/*
 * Shows one record's payment gateways, lets the user pick one and hands the payment to the method
 * its id stands for. On the first frame it either moves straight to the result of a payment left
 * pending by an earlier run, or clears old attempts, watches for the app's resume and loads the
 * list. Loading, error, gateways and the tracking number live in the shared PaymentViewModel,
 * while the choice and the armed return belong to this page. A resume leads to the result page
 * only after an online payment has armed it, so each other path disarms first.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { readStoredConfig } from '@/core/config/stored-config';
import { push, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { services } from '@/core/services';
import { readPendingPayment } from '@/core/services/pending-payment';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { useBackHandler } from '@/core/views/back-handler';
import { AppButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { openDialog } from '@/core/views/dialog-store';
import { popOrGoHome } from '@/core/views/navigation';
import { NetworkImage } from '@/core/views/network-image';
import { ListFailureView } from '@/core/views/paged-list-views';
import { LoadingIndicator } from '@/core/views/status-views';
import { TrustSealFooter } from '@/core/views/trust-seal-footer';
import { PageAppBar } from '@/core/views/page-app-bar';
import { defaultGateway, gatewayDescriptionColor, type PaymentGateway } from './payment-gateway';
import { goBackAfterPayment } from './payment-navigation';
import { PaymentViewModel } from './payment-view-model';

/**
 * The prefixes end with a space because the formatted amount is appended directly. The trust seal
 * text starts with one because it follows the link text, and the dialog trims it for its label.
 */
export const PREPARE_PAYMENT_TEXTS = {
  title: 'انتخاب روش پرداخت',
  noGateway: 'درگاه پرداختی یافت نشد!',
  pay: 'پرداخت',
  amountPrefix: 'مبلغ پرداختی: ',
  discountPrefix: 'تخفیف: ',
  trustSealLink: 'کلیک کنید',
  trustSealText: ' نماد اعتماد الکترونیکی',
  gatewaysLabel: 'روش پرداخت',
} as const;

const T = PREPARE_PAYMENT_TEXTS;
/**
 * Built on the deployment base so the image resolves under a sub-path too: a base of "/app/" gives
 * "/app/assets/images/splash.png".
 */
const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/splash.png`;
const LIGHT_GREY = '#E0E0E0';
const LIGHT_GOLD = '#F8E7A3';
const LINK_BLUE = '#2196F3';

/** Server gateway ids and what the page does with each. */
const RECEIPT_GATEWAYS = new Set([2, 6, 7]);
const ONLINE_GATEWAY = 3;
/**
 * Can be selected like the other cards, but paying with it only disarms the return and opens
 * nothing.
 */
const NO_ACTION_GATEWAY = 4;
const STORE_GATEWAY = 5;

/**
 * Without a record id the gateways are still requested, but the receipt and online branches do
 * nothing; the store branch passes the missing id on.
 */
export interface PreparePaymentScreenProps {
  recordId?: number | undefined;
  /** "LoanPost", "USLottery" or "OrmiLoan". */
  recordType: string;
  /** "fileFee", "commission", "installment" or absent. */
  paymentType?: string | undefined;
  /**
   * Not part of the gateway request; it goes into the view model's payment context and to the way
   * back after an "OrmiLoan" payment.
   */
  loanProductId?: number | undefined;
}

function GatewayLogo({ url }: { url: string }) {
  const fallback = <Box component="img" src={SPLASH_IMAGE} alt="" width={60} height={60} sx={{ objectFit: 'contain', borderRadius: '8px' }} />;
  // An empty address goes straight to the local image, with no network image rendered; the same
  // element also serves as the fallback for a given address.
  if (url === '') return fallback;
  return <NetworkImage src={url} width={60} height={60} fallback={fallback} sx={{ objectFit: 'contain', borderRadius: '8px' }} />;
}

function GatewayCard({ gateway, selected, onSelect }: { gateway: PaymentGateway; selected: boolean; onSelect: () => void }) {
  // The card is a label around its radio, so a tap anywhere on it selects the gateway. The radio's
  // own aria-label keeps its accessible name to the gateway's name, without the prices.
  return (
    <Paper
      component="label"
      elevation={1}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: '#FFFFFF',
        border: `2px solid ${selected ? appGold : LIGHT_GREY}`,
        cursor: 'pointer',
      }}
    >
      <Radio
        checked={selected}
        value={String(gateway.id)}
        onChange={onSelect}
        slotProps={{ input: { 'aria-label': gateway.name } }}
        sx={{ color: LIGHT_GREY, '&.Mui-checked': { color: appGold } }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{gateway.name}</Typography>
        {gateway.description !== '' && (
          <Typography sx={{ fontSize: 16, color: gatewayDescriptionColor(gateway.colorDescription) }}>{gateway.description}</Typography>
        )}
        <Typography component="span" sx={{ alignSelf: 'flex-start', fontSize: 16, fontWeight: 700, color: '#000000', bgcolor: LIGHT_GOLD, px: 0.5, borderRadius: '4px' }}>
          {T.amountPrefix + formatMoney(gateway.finalPrice)}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appGold }}>{T.discountPrefix + formatMoney(gateway.discount)}</Typography>
      </Box>
      <GatewayLogo url={gateway.logoUrl} />
    </Paper>
  );
}

function TrustSealDialog({ close }: { close: () => void }) {
  return (
    <Dialog open dir="rtl" onClose={close} aria-label={T.trustSealText.trim()} slotProps={{ paper: { sx: { bgcolor: '#FFFFFF' } } }}>
      <Box sx={{ minWidth: 150, minHeight: 150, bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TrustSealFooter />
      </Box>
    </Dialog>
  );
}

/** "preparePayment": the server's gateways for one record, the choice and the hand-over to the chosen method. */
export function PreparePaymentScreen({ recordId, recordType, paymentType, loanProductId }: PreparePaymentScreenProps) {
  const vm = useViewModel(PaymentViewModel);
  const mounted = useMounted();
  // Only the id is kept; the gateway itself is looked up in the current list on each render.
  const [selectedGatewayId, setSelectedGatewayId] = useState<number | undefined>(undefined);
  const [showTrustSeal, setShowTrustSeal] = useState(false);
  // Until the first request is under way, "no gateway" (or another record's list) would flash.
  const [started, setStarted] = useState(false);
  // Only an online payment started on this page may lead a return to the app to its result.
  const awaitingPaymentReturn = useRef(false);
  // A ref, not state: the callback waiting for the gateways was created before the user's tap and
  // would read an outdated state value.
  const userChose = useRef(false);
  const stopObserving = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // The seal link stays hidden until the stored config allows it, and a failed read leaves it
    // hidden without an error.
    readStoredConfig().then(
      (config) => {
        if (mounted()) setShowTrustSeal(config.enamad);
      },
      () => undefined,
    );
  }, [mounted]);

  // Ends the resume observer with the page. The ref is still empty when the first frame went to a
  // pending result instead, hence the optional call.
  useEffect(() => () => stopObserving.current?.(), []);

  useFirstFrame(() => {
    const payments = readViewModel(PaymentViewModel);
    // A kept payment that this run did not open was left at the gateway when the app was closed
    // or reloaded: its result comes first. One this run opened is an earlier attempt and is dropped.
    const pending = readPendingPayment();
    if (pending !== undefined && pending.trackingNumber !== payments.trackingNumber) {
      // The way back must use the kept payment's type and product, not the props this page
      // happened to be opened with.
      payments.setPaymentContext(pending.paymentType, pending.loanProductId);
      void replace(paths.verifyPayment('success', { trackingNumber: pending.trackingNumber }));
      // Stops before the observer and the requests; `started` stays false, so the progress view
      // remains until the result page takes over.
      return;
    }
    // Runs before the observer is registered, so a resume can't find an earlier attempt's tracking
    // number.
    payments.dropPaymentAttempt();
    stopObserving.current = services().lifecycle.onResume(() => {
      if (!awaitingPaymentReturn.current) return;
      const trackingNumber = readViewModel(PaymentViewModel).trackingNumber;
      if (trackingNumber === undefined) return;
      // Disarmed before navigating, so a second resume doesn't open the result page again.
      awaitingPaymentReturn.current = false;
      void replace(paths.verifyPayment('success', { trackingNumber }));
    });
    // Has to be set before the user can pay: the online request stores the product id from this
    // context with the pending payment.
    payments.setPaymentContext(paymentType, loanProductId);
    // Sets the loading flag synchronously, before `started` turns true, so the first render after
    // it shows progress and not "no gateway".
    void payments.fetchGateways(recordType, recordId, paymentType);
    setStarted(true);
    // The second request makes the first one stale if it is still running, so the preselection
    // waits for this one.
    requestAnimationFrame(() => {
      if (!mounted()) return;
      void payments.fetchGateways(recordType, recordId, paymentType).then(() => {
        // A choice the user has already made is never replaced by the preselection.
        if (mounted() && !userChose.current) setSelectedGatewayId(defaultGateway(payments.gatewaysOf(recordType, recordId, paymentType))?.id);
      });
    });
  });

  // A retry after a failed opening preselects as the opening would have.
  const retryGateways = async (): Promise<void> => {
    const payments = readViewModel(PaymentViewModel);
    // Failures end in `errorCode` and don't reject, so the next line runs after a failed retry
    // too, on whatever list this record and payment type last had.
    await payments.fetchGateways(recordType, recordId, paymentType);
    if (mounted() && !userChose.current) setSelectedGatewayId(defaultGateway(payments.gatewaysOf(recordType, recordId, paymentType))?.id);
  };

  // The shared list may still be another record's, from an earlier payment page.
  const gateways = vm.gatewaysOf(recordType, recordId, paymentType);
  // Undefined when nothing is chosen or the chosen id is no longer in the list; the pay button is
  // then disabled.
  const selected = gateways.find((gateway) => gateway.id === selectedGatewayId);

  // Shared by the app bar's arrow and the back handler, so both drop the attempt and lead to the
  // same place.
  const leavePaymentPage = (): void => {
    switch (recordType) {
      case 'LoanPost':
        awaitingPaymentReturn.current = false;
        readViewModel(PaymentViewModel).dropPaymentAttempt();
        void replace(paths.userPosts());
        return;
      case 'USLottery':
        awaitingPaymentReturn.current = false;
        readViewModel(PaymentViewModel).dropPaymentAttempt();
        void replace(paths.myUSLottery());
        return;
      case 'OrmiLoan':
        awaitingPaymentReturn.current = false;
        // Also clears the tracking number and the kept payment, so no separate drop is needed, and
        // leaves the verification in its progress state for the next result page.
        readViewModel(PaymentViewModel).resetVerification();
        if (recordId !== undefined) void goBackAfterPayment(recordType, loanProductId, paymentType, recordId, mounted);
        else popOrGoHome();
        return;
      default:
        popOrGoHome();
    }
  };
  useBackHandler(leavePaymentPage);

  // Branches on the server's id: 6 opens the receipt upload, 3 the online payment, 5 the store
  // purchase. An id outside the known ones, such as 1, does nothing.
  const payWithSelectedGateway = async (): Promise<void> => {
    if (selected === undefined) return;
    const payments = readViewModel(PaymentViewModel);
    if (RECEIPT_GATEWAYS.has(selected.id)) {
      awaitingPaymentReturn.current = false;
      if (recordId !== undefined) await push(paths.uploadCardImage(), { recordType, recordId, gateway: selected, paymentType });
    } else if (selected.id === ONLINE_GATEWAY) {
      // Armed only once the gateway is really open; a refused or failed request leaves nothing to return to.
      awaitingPaymentReturn.current = false;
      if (recordId === undefined) return;
      // True only when the link opened and the answer carried a non-empty tracking number.
      // Failures are handled inside and come back as false, so no catch is needed here.
      const armed = await payments.requestZarinpalPayment(recordType, recordId, selected.id, selected.englishName, paymentType);
      if (mounted()) awaitingPaymentReturn.current = armed;
    } else if (selected.id === NO_ACTION_GATEWAY) {
      awaitingPaymentReturn.current = false;
    } else if (selected.id === STORE_GATEWAY) {
      awaitingPaymentReturn.current = false;
      await payments.startBazarPurchase(recordType, recordId);
    }
  };

  // The order of the cases matters. A failed request keeps the earlier list, so a 500 with this
  // record's cards loaded still shows them, while a 500 with none shows the failure view. A 503
  // replaces even a loaded list, and since a new request doesn't clear the code at its start, the
  // view stays during the retry with its loading state.
  let body;
  if (!started) {
    body = <LoadingIndicator />;
  } else if (vm.errorCode === 503 || (vm.errorCode !== undefined && !vm.isLoading && gateways.length === 0)) {
    // Only a list the server really gave empty is "no gateway"; a failed load is an error with a retry.
    body = (
      <ListFailureView
        failure={{ code: vm.errorCode, offline: vm.errorCode === 503 }}
        onRetry={() => void retryGateways()}
        loading={vm.isLoading}
      />
    );
  } else if (vm.isLoading) {
    body = <LoadingIndicator />;
  } else if (gateways.length === 0) {
    body = <Typography sx={{ textAlign: 'center', mt: 4 }}>{T.noGateway}</Typography>;
  } else {
    // The empty string stands for "no choice", which keeps the group controlled from its first
    // render; ids are compared as strings, as in the cards' radio values.
    body = (
      <RadioGroup aria-label={T.gatewaysLabel} value={selectedGatewayId === undefined ? '' : String(selectedGatewayId)} sx={{ gap: 1.5 }}>
        {gateways.map((gateway) => (
          <GatewayCard
            key={gateway.id}
            gateway={gateway}
            selected={gateway.id === selectedGatewayId}
            onSelect={() => {
              // Set before the state, so a gateway request that ends later leaves this choice
              // alone.
              userChose.current = true;
              setSelectedGatewayId(gateway.id);
            }}
          />
        ))}
      </RadioGroup>
    );
  }

  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <PageAppBar title={T.title} onBack={leavePaymentPage} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {body}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {showTrustSeal && (
          <ButtonBase
            onClick={() => void openDialog((close) => <TrustSealDialog close={() => close(undefined)} />)}
            sx={{ alignSelf: 'flex-end', fontSize: 14 }}
          >
            <Typography component="span" sx={{ color: LINK_BLUE, fontSize: 14 }}>
              {T.trustSealLink}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14 }}>
              {T.trustSealText}
            </Typography>
          </ButtonBase>
        )}
        <AppButton
          label={selected === undefined ? T.pay : `${T.pay} ${formatMoney(selected.finalPrice)}`}
          enabled={selected !== undefined}
          loading={vm.isPaying}
          onPressed={() => void payWithSelectedGateway()}
        />
      </Box>
    </Box>
  );
}

export default PreparePaymentScreen;
