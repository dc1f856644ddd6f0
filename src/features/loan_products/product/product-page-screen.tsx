/*
 * Renders the landing page of one loan product from the state in OrmiLoanViewModel and runs its
 * two actions, starting a request and paying an installment. Mounting or a change of product
 * schedules a load of the product and the applications, and the body then shows a spinner, the
 * orders for this product, marketing blocks, or an error with retry. Starting asks for consent to
 * the terms, reloads the product silently, and stops at an error, an inactive product or an unpaid
 * installment before it creates a request directly or opens the calculator. While that flow works,
 * `busy` moves the progress display from the page to the button.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { push, pushNamed, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { AppButton, RetryButton } from '@/core/views/buttons';
import { appGold, appRed } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import { useAvailableHeight } from '@/core/views/available-height';
import { BackToHomeScope, popOrGoHome } from '@/core/views/navigation';
import { ErrorText, LoadingIndicator } from '@/core/views/status-views';
import { LoanApplicationCard } from './application-card';
import type { OrmiLoanApplication } from '../records/loan-application-records';
import { MarketingBlocksView } from './marketing-blocks';
import { OrmiLoanViewModel } from './ormi-loan-view-model';
import {
  PRODUCT_PAGE_TEXTS,
  confirmRequestTerms,
  installmentRepaymentNotice,
  productPageTitle,
  showMarketingDialog,
} from './product-page-dialogs';

/**
 * Both logo paths start with Vite's base path, so they still resolve when the app is served from a
 * subfolder.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/images/splash-simple.png`;
const LOGO_FALLBACK = `${import.meta.env.BASE_URL}assets/images/splash.png`;
/**
 * Painted behind the start button while it is idle and transparent; during the flow the button
 * turns flat gold and the gradient is dropped.
 */
const GOLD_GRADIENT = 'linear-gradient(to bottom right, #FFD700, #B28D00)';
// The calculator's page transition settles before the start button can be tapped again.
const AFTER_PUSH_MS = 246;

/** The installment of a completed product 4 credit can be paid unless it is paid or its receipt is in review. */
export function isInstallmentPayable(application: OrmiLoanApplication): boolean {
  // Without a payment record this is undefined, which passes both inequality checks below, so a
  // completed product 4 credit with no payment yet is payable, as is one whose payment is
  // 'pending'.
  const status = application.installmentPayment?.status;
  return application.loanProductId === 4 && application.status === 'completed' && status !== 'success' && status !== 'pending_review';
}

/**
 * Both loads run side by side. A failed applications load is caught inside the list, so it can't
 * reject the whole and the product load still counts.
 */
async function refreshProductPage(productId: number): Promise<void> {
  const vm = readViewModel(OrmiLoanViewModel);
  await Promise.all([
    vm.loadLoanProduct(productId),
    // Its failure is stored and shown; nothing to add here.
    vm.loadLoanApplications().catch((error: unknown) => logError('loadLoanApplications: ', error)),
  ]);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The start flow awaits this before clearing `busy`, so the button keeps its loading look until
 * the dialog's promise settles.
 */
async function showError(body: string): Promise<void> {
  await showInfoDialog({ title: PRODUCT_PAGE_TEXTS.errorTitle, body });
}

export interface OrmiLoanProductPageProps {
  loanProductId: number;
}

/** The landing page of one of the platform's own loan products. */
export function OrmiLoanProductPage({ loanProductId }: OrmiLoanProductPageProps) {
  const vm = useViewModel(OrmiLoanViewModel);
  const isShown = useMounted();
  const [busy, setBusy] = useState(false);
  // The start flow runs once at a time, even for two taps handled before React renders again.
  const starting = useRef(false);
  // The product id seen by the last effect run, which tells a change of product on a mounted page
  // from the first run.
  const shownId = useRef(loanProductId);
  const root = useRef<HTMLDivElement>(null);
  const height = useAvailableHeight(root);

  useEffect(() => {
    // React may keep this component mounted when only the id changes. A `busy` left from the
    // previous product would then keep the new product's button loading and hide its page spinner.
    if (shownId.current !== loanProductId) {
      shownId.current = loanProductId;
      setBusy(false);
    }
    // The cleanup cancels this frame, so an id that changes or a page that unmounts before it
    // fires never starts a load for the old id. A load already started isn't stopped.
    const frame = requestAnimationFrame(() => {
      void refreshProductPage(loanProductId);
    });
    return () => cancelAnimationFrame(frame);
  }, [loanProductId]);

  const clearBusy = useCallback(() => {
    if (isShown()) setBusy(false);
  }, [isShown]);

  const orders = vm.applications.filter((loan) => loan.loanProductId === loanProductId);
  // The view model holds one product at a time. Comparing its id with the prop keeps another
  // product's error or marketing from appearing under this page's title.
  const productLoaded = vm.productId === loanProductId && !vm.productLoading;
  // During the start flow this stays false, so the reload neither swaps the content for a spinner
  // nor hides the start button. Otherwise a view model still holding product 3 while the page is
  // for 4 counts as loading.
  const productLoading = busy ? false : vm.productId !== loanProductId || vm.productLoading;
  const product = productLoaded ? vm.product : null;
  const title = productPageTitle(loanProductId);
  const hasMarketing = (product?.marketingContent?.blocks.length ?? 0) > 0;

  // The ref changes at once, while `busy` would keep its old value until the next render. The
  // `finally` frees it after every early return, and also when the terms dialog rejects, which
  // happens outside the inner `try`.
  const startLoanRequest = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await runStartFlow();
    } finally {
      starting.current = false;
    }
  };

  const runStartFlow = async () => {
    const accepted = await confirmRequestTerms(vm.productId === loanProductId ? vm.product?.marketingContent : undefined);
    // `busy` isn't set yet at this point, so declining the terms or leaving the page needs no
    // cleanup.
    if (!accepted || !isShown()) return;
    setBusy(true);
    try {
      const model = readViewModel(OrmiLoanViewModel);
      await model.loadLoanProduct(loanProductId, { silent: true });
      if (!isShown()) return;
      // A failed reload can be reported through this field instead of an exception, so it is read
      // after the await. Both null and an empty text mean there is no error.
      const error = model.productError;
      if (error !== null && error !== '') {
        await showError(error);
        clearBusy();
        return;
      }
      const fresh = model.product;
      // A null product without an error passes this check and the direct request check below, and
      // ends up at the calculator.
      if (fresh !== null && !fresh.isActive) {
        await showError(PRODUCT_PAGE_TEXTS.inactive);
        clearBusy();
        return;
      }
      // This covers whichever product the page shows, whereas the hiding of the start button for
      // an unpaid installment applies to product 4 only.
      if (model.hasUnpaidInstallment(loanProductId)) {
        await showError(PRODUCT_PAGE_TEXTS.unpaidInstallment);
        clearBusy();
        return;
      }
      if (fresh !== null && model.shouldSkipCalculator(fresh)) {
        let status: number | null;
        try {
          // A thrown failure becomes a null status and so takes the same path as a refused
          // request, ending in the error dialog. The outer catch would only log it.
          status = await model.createDirectRequest(fresh);
        } catch (failure) {
          logError('createDirectRequest: ', failure);
          status = null;
        }
        if (!isShown()) return;
        const createdId = model.createdApplication?.id;
        // The id is needed to build the next path, so even a 201 without one ends in the error
        // dialog. This exit leaves `busy` set because the page is being replaced.
        if ((status === 200 || status === 201) && createdId !== undefined) {
          await replace(paths.loanFlow(createdId));
          return;
        }
        await showError(model.createError);
        clearBusy();
        return;
      }
      // Not awaited, so the flow continues while the calculator opens: one frame, then 246 ms,
      // then the button is released. If the page is gone after the frame, the wait is skipped.
      void push(paths.ormiLoanCalculator(loanProductId));
      await nextFrame();
      if (isShown()) await delay(AFTER_PUSH_MS);
      clearBusy();
    } catch (failure) {
      // An unexpected failure is logged without a dialog, and the button becomes usable again.
      logError('startLoanRequest: ', failure);
      clearBusy();
    }
  };

  const payInstallment = async (applicationId: number, iban: string | undefined, productId: number) => {
    const confirmed = await showInfoDialog({
      title: PRODUCT_PAGE_TEXTS.noticeTitle,
      body: installmentRepaymentNotice(iban),
      bodyStyle: { color: appRed, lineHeight: 1.7 },
    });
    // Only an explicit true goes on to payment; a dialog that gives any other result counts as a
    // refusal.
    if (confirmed !== true || !isShown()) return;
    await pushNamed('preparePayment', {
      pathParameters: { recordId: String(applicationId), recordType: 'OrmiLoan' },
      queryParameters: { paymentType: 'installment', loanProductId: String(productId) },
    });
  };

  let content: ReactNode;
  // Loading is tested before the status, so a 200 left from an earlier load can't show old orders
  // during a refresh.
  if (vm.applicationsLoading || productLoading) {
    content = <LoadingIndicator />;
  } else if (vm.applicationsStatus === 200 || vm.applicationsStatus === 201) {
    // Orders take the place of the marketing blocks, which then stay reachable through the info
    // button beside the title. The product's own error is shown only when there are no orders.
    content =
      orders.length > 0 ? (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {PRODUCT_PAGE_TEXTS.ordersHeading}
          </Typography>
          {orders.map((loan, index) => {
            const { id, loanProductId: productId } = loan;
            // The two undefined checks also narrow the types, so `payInstallment` below receives
            // real numbers. An order that isn't payable gets no handler at all.
            const payable = id !== undefined && productId !== undefined && isInstallmentPayable(loan);
            return (
              <LoanApplicationCard
                key={id ?? `order-${index}`}
                application={loan}
                onContinue={() => {
                  // An order without an id has no flow path, so continuing does nothing.
                  if (id !== undefined) void push(paths.loanFlow(id));
                }}
                onPayInstallment={payable ? () => void payInstallment(id, loan.iban, productId) : undefined}
              />
            );
          })}
        </Box>
      ) : (
        <Box sx={{ width: '100%' }}>
          {productLoaded && vm.productError !== null && vm.productError !== '' && <ErrorText message={vm.productError} />}
          {product !== null && <MarketingBlocksView content={product.marketingContent} termsOnly={false} />}
        </Box>
      );
  } else {
    // Any other status lands here, and retry loads the product again along with the applications.
    content = (
      <Box sx={{ width: '100%' }}>
        <ErrorText message={vm.applicationsError} />
        <RetryButton label={PRODUCT_PAGE_TEXTS.retry} onTap={() => void refreshProductPage(loanProductId)} />
      </Box>
    );
  }

  // Besides removing the start button, this lowers the comments button from 96 to 16 pixels above
  // the bottom, since there is nothing left to clear.
  const startHidden =
    vm.hasActiveApplication(loanProductId) ||
    (loanProductId === 4 && vm.hasUnpaidInstallment(loanProductId)) ||
    vm.applicationsLoading ||
    productLoading;

  const page = (
    <Box
      ref={root}
      dir="rtl"
      data-screen="OrmiLoanProductPage"
      sx={{ position: 'relative', height: height === undefined ? '100dvh' : `${height}px`, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 10 }}>
        {loanProductId === 4 && (
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-start', pt: 1 }}>
            <IconButton aria-label={PRODUCT_PAGE_TEXTS.back} onClick={popOrGoHome}>
              <ArrowForwardIcon />
            </IconButton>
          </Box>
        )}
        <Box
          component="img"
          src={LOGO}
          alt=""
          onError={(event) => {
            const image = event.currentTarget;
            // If the fallback fails as well, this check ends the chain; without it each failure
            // would set the same source again. The `src` property reads back as a full URL, hence
            // the comparison by ending.
            if (!image.src.endsWith(LOGO_FALLBACK)) image.src = LOGO_FALLBACK;
          }}
          sx={{ width: '20vh', height: '20vh', objectFit: 'contain', mt: 2 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, my: 1.5 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: appGold, textAlign: 'center' }}>
            {title}
          </Typography>
          {orders.length > 0 && productLoaded && hasMarketing && (
            <IconButton
              aria-label={PRODUCT_PAGE_TEXTS.marketingInfo}
              onClick={() => void showMarketingDialog(title, product?.marketingContent)}
              sx={{ color: '#9E9E9E' }}
            >
              <InfoOutlinedIcon />
            </IconButton>
          )}
        </Box>
        {content}
      </Box>
      <Fab
        variant="extended"
        aria-label={PRODUCT_PAGE_TEXTS.comments}
        onClick={() => void push(paths.ormiComments())}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: startHidden ? 16 : 96,
          transform: 'scale(0.82)',
          bgcolor: appGold,
          color: '#FFFFFF',
          gap: 1,
          '&:hover': { bgcolor: appGold },
        }}
      >
        <ChatBubbleOutlineIcon />
        {PRODUCT_PAGE_TEXTS.comments}
      </Fab>
      {!startHidden && (
        <Box sx={{ p: 2, pt: 1 }}>
          <Box sx={{ borderRadius: '12px', background: busy ? undefined : GOLD_GRADIENT }}>
            <AppButton
              label={PRODUCT_PAGE_TEXTS.start}
              loading={busy}
              backgroundColor={busy ? appGold : 'transparent'}
              textColor="#FFFFFF"
              onPressed={() => void startLoanRequest()}
            />
          </Box>
        </Box>
      )}
    </Box>
  );

  // Product 4 alone gets the home scope, matching the back button drawn for it above.
  return loanProductId === 4 ? <BackToHomeScope>{page}</BackToHomeScope> : page;
}

export default OrmiLoanProductPage;
