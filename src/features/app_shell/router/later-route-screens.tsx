// The screens of every route but the first ones (splash, sign-in, home), with their parameters
// converted: loaded when one of them is first opened, so the first page does not carry this table.
import { Suspense, lazy, type ReactNode } from 'react';
import { extraInt, extraText, intOrNone, isRecord, textOrNone } from '@/core/routing/params';
import { CentredTextPage, NotFoundPage } from './placeholder-screen';
import type { LaterRouteId, Render, RouteArgs } from './route-args';

/**
 * Every lazy component is created once at module level: built during a render it would be a new
 * type each time, and React would remount the screen and lose its state. The import starts when
 * the component is first drawn, not when this table loads. A failed import is thrown while
 * drawing, so the nearest error boundary receives it.
 */
const TermsScreen = lazy(() => import('../sign-in/terms-screen'));
const FeatureWebPage = lazy(() => import('../web-pages/feature-web-page'));
const FullAppWebPage = lazy(() => import('../web-pages/full-app-web-page'));
const LoanProductRoute = lazy(() => import('../web-pages/loan-product-route'));
/**
 * React's lazy accepts only a module with a default export, so a named export is wrapped as one
 * here. The first three screens above are default exports and need no wrapping.
 */
const OrmiLoanProductPage = lazy(() => import('@/features/loan_products').then((m) => ({ default: m.OrmiLoanProductPage })));
const CommentsScreen = lazy(() => import('@/features/community/comments/index').then((m) => ({ default: m.CommentsScreen })));
const ChannelScreen = lazy(() => import('@/features/community/channel').then((m) => ({ default: m.ChannelScreen })));
/**
 * The screens taken from this same module share one load: the module is evaluated once, and each
 * wrapper picks its own export from it.
 */
const NoGuarantorLoansScreen = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.NoGuarantorLoansScreen })));
const BluLoanPage = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.BluLoanPage })));
const MelalLoanPage = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.MelalLoanPage })));
const WepodLoanPage = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.WepodLoanPage })));
const ContentRoute = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.ContentRoute })));
const BankLoansScreen = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.BankLoansScreen })));
const SavedContentsScreen = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.SavedContentsScreen })));
const IncomeScreen = lazy(() => import('@/features/catalogue').then((m) => ({ default: m.IncomeScreen })));
const InstallmentCalculatorScreen = lazy(() =>
  import('@/features/catalogue').then((m) => ({ default: m.InstallmentCalculatorScreen })),
);
const TicketsScreen = lazy(() => import('@/features/community/tickets/index').then((m) => ({ default: m.TicketsScreen })));
const TicketDetailScreen = lazy(() => import('@/features/community/tickets/index').then((m) => ({ default: m.TicketDetailScreen })));
const CreateTicketScreen = lazy(() => import('@/features/community/tickets/index').then((m) => ({ default: m.CreateTicketScreen })));
const LotteryRegistrationsScreen = lazy(() => import('@/features/lottery').then((m) => ({ default: m.LotteryRegistrationsScreen })));
const UnfinishedLotteriesScreen = lazy(() => import('@/features/lottery').then((m) => ({ default: m.UnfinishedLotteriesScreen })));
const LotteryDetailsRoute = lazy(() => import('@/features/lottery').then((m) => ({ default: m.LotteryDetailsRoute })));
const LotteryLanguageScreen = lazy(() => import('@/features/lottery').then((m) => ({ default: m.LotteryLanguageScreen })));
const LotteryPhotoUploadScreen = lazy(() => import('@/features/lottery').then((m) => ({ default: m.LotteryPhotoUploadScreen })));
const LotteryFormScreen = lazy(() => import('@/features/lottery').then((m) => ({ default: m.LotteryFormScreen })));
const ConversationsScreen = lazy(() => import('@/features/community/chat').then((m) => ({ default: m.ConversationsScreen })));
const ChatProfileSettingsScreen = lazy(() =>
  import('@/features/community/chat').then((m) => ({ default: m.ChatProfileSettingsScreen })),
);

const ChatScreen = lazy(() => import('@/features/community/chat').then((m) => ({ default: m.ChatScreen })));
const PreparePaymentScreen = lazy(() => import('@/features/payments').then((m) => ({ default: m.PreparePaymentScreen })));
const VerifyPaymentScreen = lazy(() => import('@/features/payments').then((m) => ({ default: m.VerifyPaymentScreen })));
const UploadCardImageRoute = lazy(() => import('@/features/payments').then((m) => ({ default: m.UploadCardImageRoute })));
const TransactionsScreen = lazy(() => import('@/features/payments').then((m) => ({ default: m.TransactionsScreen })));
const LoanPostsScreen = lazy(() => import('@/features/community/ads').then((m) => ({ default: m.LoanPostsScreen })));
const CreateLoanPostScreen = lazy(() => import('@/features/community/ads').then((m) => ({ default: m.CreateLoanPostScreen })));
const MyLoanPostsScreen = lazy(() => import('@/features/community/ads').then((m) => ({ default: m.MyLoanPostsScreen })));
const LoanPostDetailScreen = lazy(() => import('@/features/community/ads').then((m) => ({ default: m.LoanPostDetailScreen })));
const OrmiLoanCalculatorPage = lazy(() => import('@/features/loan_products').then((m) => ({ default: m.OrmiLoanCalculatorPage })));
const LoanFlowPage = lazy(() => import('@/features/loan_products').then((m) => ({ default: m.LoanFlowPage })));


/** An id path parameter that the screen cannot do without: unsigned digits only, as request paths take it. */
function requiredInt(args: RouteArgs, key: string, render: (value: number) => ReactNode): ReactNode {
  // The pattern runs before the conversion, so "12" goes on while "-3", "1.5", " 7", an empty
  // string and digits outside 0-9 are refused. A digit string that intOrNone turns down ends the
  // same way as a missing parameter.
  const text = args.params[key];
  const value = text !== undefined && /^\d+$/.test(text) ? intOrNone(text) : undefined;
  // Compared with undefined and not by truthiness, so an id of 0 would still reach render. The
  // callback runs only with a number, which lets the routes below pass the id on without checking
  // it again.
  return value === undefined ? <NotFoundPage /> : render(value);
}

/**
 * Takes the whole page when the values handed over in `extra` lack something the screen needs; the
 * routes that show it have no query parameter to fall back on.
 */
export const PARAMETER_ERROR_TEXT = 'خطای پارامتر';
export const CHAT_PARAMETER_ERROR_TEXT = 'خطا در پارامترها';

/** The chat route reads its values from `extra` (a map or the other user's id) or from the query. */
export function chatArgs(args: RouteArgs): { user2Id?: number; loanPostId?: number; loanPostTitle?: string } {
  const { extra, query } = args;
  // The two sources are never merged: once `extra` is anything but undefined, the query is
  // ignored, even for values that `extra` lacks.
  if (extra === undefined) {
    const title = query.get('loanPostTitle');
    let loanPostTitle: string | undefined;
    // A missing and an empty title both leave loanPostTitle undefined, and pick then drops the
    // key.
    if (title) {
      try {
        // URLSearchParams has already decoded the query once; this second pass serves titles that
        // were encoded twice. A raw "a%2520b" arrives here as "a%20b" and becomes "a b".
        loanPostTitle = decodeURIComponent(title);
      } catch {
        // A percent sign that starts no valid escape, as in "50% off", makes decodeURIComponent
        // throw a URIError; the title is then kept as it was read.
        loanPostTitle = title;
      }
    }
    return pick({ user2Id: intOrNone(query.get('user2Id')), loanPostId: intOrNone(query.get('loanPostId')), loanPostTitle });
  }
  // A map is read key by key through the converters, so a value they refuse counts as absent and
  // does not fail the page.
  if (isRecord(extra)) {
    return pick({
      user2Id: extraInt(extra['user2Id']),
      loanPostId: extraInt(extra['loanPostId']),
      loanPostTitle: extraText(extra['loanPostTitle']),
    });
  }
  // Whatever is not a map is tried as the other user's id itself. If it does not convert, the
  // result is an empty object, which the chat route answers with its error text.
  const user2Id = extraInt(extra);
  return user2Id === undefined ? {} : { user2Id };
}

/**
 * Drops the keys whose value is undefined, so an absent value is a missing key: a user2Id of 7
 * with the other two undefined gives an object holding user2Id alone. Null, 0 and empty strings
 * are kept.
 */
function pick<T extends Record<string, unknown>>(values: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  // The loop builds an untyped record, so the type is asserted; it holds because the only keys
  // left out are those whose value was undefined.
  return out as { [K in keyof T]?: Exclude<T[K], undefined> };
}

/**
 * The entries are plain functions that return elements, not components. Each lazy screen gets its
 * own Suspense boundary, so while its code loads this spot stays empty and nothing above it
 * suspends. The `satisfies` check at the end makes a route id without an entry a compile error.
 */
export const laterRouteScreens = {
  bankLoans: () => (
    <Suspense fallback={null}>
      <BankLoansScreen />
    </Suspense>
  ),
  // An unusable or missing postId is passed on as undefined, so the screen also has to work
  // without one.
  channel: ({ query }) => (
    <Suspense fallback={null}>
      <ChannelScreen postId={intOrNone(query.get('postId'))} />
    </Suspense>
  ),
  income: () => (
    <Suspense fallback={null}>
      <IncomeScreen />
    </Suspense>
  ),
  pwaFeature: ({ params }) => {
    // The key ties the page to its feature: moving from one featureKey to another mounts a new
    // page instead of reusing the old one's state. Full screen depends on an exact, case-sensitive
    // match.
    const featureKey = params['featureKey'] ?? '';
    return (
      <Suspense fallback={null}>
        <FeatureWebPage key={`pwa-${featureKey}`} featureKey={featureKey} fullScreen={featureKey === 'ormiLoan1'} />
      </Suspense>
    );
  },
  // The native page is handed over as a function, so its lazy code is requested only if
  // LoanProductRoute draws what the function returns. Its key follows the id given to that
  // function.
  ormiLoan: (args) =>
    requiredInt(args, 'loanProductId', (loanProductId) => (
      <Suspense fallback={null}>
        <LoanProductRoute
          loanProductId={loanProductId}
          renderNative={(id) => <OrmiLoanProductPage key={`ormi-loan-view-${id}`} loanProductId={id} />}
        />
      </Suspense>
    )),
  posts: () => (
    <Suspense fallback={null}>
      <LoanPostsScreen />
    </Suspense>
  ),
  loansWithoutGuarantor: () => (
    <Suspense fallback={null}>
      <NoGuarantorLoansScreen />
    </Suspense>
  ),
  installmentCalculator: () => (
    <Suspense fallback={null}>
      <InstallmentCalculatorScreen />
    </Suspense>
  ),
  // Keyed by id, so going from one id to another starts the flow afresh; without the key React
  // would keep the mounted page and its state and only change the prop.
  loanFlow: (args) =>
    requiredInt(args, 'id', (id) => (
      <Suspense fallback={null}>
        <LoanFlowPage key={id} id={id} />
      </Suspense>
    )),
  ormiLoanCalculator: (args) =>
    requiredInt(args, 'loanProductId', (id) => (
      <Suspense fallback={null}>
        <OrmiLoanCalculatorPage key={`ormi-calculator-view-${id}`} loanProductId={id} />
      </Suspense>
    )),
  allDoneSignsUSLottery: () => (
    <Suspense fallback={null}>
      <LotteryRegistrationsScreen />
    </Suspense>
  ),
  bluLoan: () => (
    <Suspense fallback={null}>
      <BluLoanPage />
    </Suspense>
  ),
  melalLoan: () => (
    <Suspense fallback={null}>
      <MelalLoanPage />
    </Suspense>
  ),
  wepodLoan: () => (
    <Suspense fallback={null}>
      <WepodLoanPage />
    </Suspense>
  ),
  saved: () => (
    <Suspense fallback={null}>
      <SavedContentsScreen />
    </Suspense>
  ),
  fullPwa: () => (
    <Suspense fallback={null}>
      <FullAppWebPage />
    </Suspense>
  ),
  rule: () => (
    <Suspense fallback={null}>
      <TermsScreen />
    </Suspense>
  ),
  tickets: () => (
    <Suspense fallback={null}>
      <TicketsScreen />
    </Suspense>
  ),
  ormiComments: () => (
    <Suspense fallback={null}>
      <CommentsScreen />
    </Suspense>
  ),
  // The key gives each ticket its own screen instance, so nothing held in state for one ticket
  // shows up under another.
  ticketDetails: (args) =>
    requiredInt(args, 'id', (id) => (
      <Suspense fallback={null}>
        <TicketDetailScreen key={`ticket-${id}`} id={id} />
      </Suspense>
    )),
  ticketAdd: ({ query }) => (
    <Suspense fallback={null}>
      <CreateTicketScreen title={textOrNone(query.get('title'))} />
    </Suspense>
  ),
  transactions: () => (
    <Suspense fallback={null}>
      <TransactionsScreen />
    </Suspense>
  ),
  content: ({ extra, query }) => {
    // Converted before the guard, because a usable contentId is what lets the page open without an
    // entry.
    const contentId = intOrNone(query.get('contentId'));
    // Only an object can be the entry handed over by a list; without one the query must name it.
    if (!isRecord(extra) && contentId === undefined) return <NotFoundPage />;
    // Here `extra` may still be something other than a map, if the query named a contentId. The
    // not-found page goes along as an element so that ContentRoute can show it for cases this
    // guard cannot judge.
    return (
      <Suspense fallback={null}>
        <ContentRoute extra={extra} contentId={contentId} notFound={<NotFoundPage />} />
      </Suspense>
    );
  },
  loanPostAdd: () => (
    <Suspense fallback={null}>
      <CreateLoanPostScreen />
    </Suspense>
  ),
  userPosts: () => (
    <Suspense fallback={null}>
      <MyLoanPostsScreen />
    </Suspense>
  ),
  post: ({ query, extra }) => {
    // An empty map stands in for a missing one, so the lookups below give undefined instead of
    // throwing. Unlike the content route there is no guard: the screen can receive neither a post
    // nor a loanPostId.
    const map = isRecord(extra) ? extra : {};
    return (
      <Suspense fallback={null}>
        <LoanPostDetailScreen
          loanPostId={intOrNone(query.get('loanPostId'))}
          post={map['post']}
          fromPage={extraText(map['fromPage'])}
          navigateTo={extraText(map['navigateTo'])}
        />
      </Suspense>
    );
  },
  // The key is built from the raw path values and the whole query, for example
  // "12/LoanPost?paymentType=x", so a change in any of them starts a new payment screen. The
  // record id does not go through requiredInt: one that does not convert reaches the screen as
  // undefined, not as the not-found page.
  preparePayment: ({ params, query }) => (
    <Suspense fallback={null}>
      <PreparePaymentScreen
        key={`${params['recordId'] ?? ''}/${params['recordType'] ?? ''}?${query.toString()}`}
        recordId={intOrNone(params['recordId'])}
        recordType={params['recordType'] ?? ''}
        paymentType={textOrNone(query.get('paymentType'))}
        loanProductId={intOrNone(query.get('loanProductId'))}
      />
    </Suspense>
  ),
  // Keyed by the whole query, so a different tracking number or gateway mounts a new screen and
  // does not carry over the state of the previous check.
  verifyPayment: ({ query }) => (
    <Suspense fallback={null}>
      <VerifyPaymentScreen key={query.toString()} trackingNumber={textOrNone(query.get('trackingNumber'))} paymentGateway={textOrNone(query.get('paymentGateway'))} />
    </Suspense>
  ),
  uploadCardImage: ({ extra }) => {
    // The map check has to come first, since the others read keys from `extra`. A recordId of 0
    // passes, because only undefined is refused; paymentType is optional and therefore not tested.
    if (!isRecord(extra) || extraText(extra['recordType']) === undefined || extraInt(extra['recordId']) === undefined || !isRecord(extra['gateway'])) {
      return <CentredTextPage text={PARAMETER_ERROR_TEXT} />;
    }
    // The fallbacks for recordType and recordId satisfy the type checker, which does not carry the
    // guard's result over to a second call; the guard has already turned away the undefined cases.
    return (
      <Suspense fallback={null}>
        <UploadCardImageRoute
          recordType={extraText(extra['recordType']) ?? ''}
          recordId={extraInt(extra['recordId']) ?? 0}
          gateway={extra['gateway']}
          paymentType={extraText(extra['paymentType'])}
        />
      </Suspense>
    );
  },
  lotterySelectLanguage: () => (
    <Suspense fallback={null}>
      <LotteryLanguageScreen />
    </Suspense>
  ),
  lotterySelectImage: ({ extra }) => {
    const targetKey = isRecord(extra) ? extraText(extra['targetKey']) : undefined;
    // An undefined targetKey already covers an `extra` that is no map; the check is repeated so
    // that TypeScript lets childIndex be read below. That index is optional and may arrive as
    // undefined.
    if (!isRecord(extra) || targetKey === undefined) return <CentredTextPage text={PARAMETER_ERROR_TEXT} />;
    return (
      <Suspense fallback={null}>
        <LotteryPhotoUploadScreen targetKey={targetKey} childIndex={extraInt(extra['childIndex'])} />
      </Suspense>
    );
  },
  usLotteryAdd: () => (
    <Suspense fallback={null}>
      <LotteryFormScreen />
    </Suspense>
  ),
  myUSLottery: () => (
    <Suspense fallback={null}>
      <UnfinishedLotteriesScreen />
    </Suspense>
  ),
  usLottery: ({ extra }) => {
    // Only the outer shape is tested here: `lottery` must be a map. LotteryDetailsRoute receives
    // the same error page as `invalid`, for a map whose contents it cannot use.
    if (!isRecord(extra) || !isRecord(extra['lottery'])) return <CentredTextPage text={PARAMETER_ERROR_TEXT} />;
    return (
      <Suspense fallback={null}>
        <LotteryDetailsRoute
          lottery={extra['lottery']}
          fromPage={extraText(extra['fromPage'])}
          invalid={<CentredTextPage text={PARAMETER_ERROR_TEXT} />}
        />
      </Suspense>
    );
  },
  chat: (args) => {
    const values = chatArgs(args);
    // The other user's id is the one value the chat cannot open without; the post's id and title
    // are optional.
    if (values.user2Id === undefined) return <CentredTextPage text={CHAT_PARAMETER_ERROR_TEXT} />;
    // The key joins both ids, so user 7 alone gives "7-" and user 7 about post 12 gives "7-12",
    // two separate screens. The title is left out: a change of title alone keeps the open chat
    // mounted.
    return (
      <Suspense fallback={null}>
        <ChatScreen
          key={`${values.user2Id}-${values.loanPostId ?? ''}`}
          user2Id={values.user2Id}
          loanPostId={values.loanPostId}
          loanPostTitle={values.loanPostTitle}
        />
      </Suspense>
    );
  },
  conversations: () => (
    <Suspense fallback={null}>
      <ConversationsScreen />
    </Suspense>
  ),
  chatProfileSettings: () => (
    <Suspense fallback={null}>
      <ChatProfileSettingsScreen />
    </Suspense>
  ),
} satisfies Record<LaterRouteId, Render>;

/** The screen of one of these routes. */
export default function LaterRouteScreen({ id, args }: { id: LaterRouteId; args: RouteArgs }) {
  // The entry is called as a function, so a hook used inside one would belong to this component,
  // and the order of hooks would change with the id. State and effects belong in the screens
  // themselves.
  return laterRouteScreens[id](args);
}
