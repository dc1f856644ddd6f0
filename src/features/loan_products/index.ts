export { PaymentRecord, parsePaymentRecord } from '@/core/models/payment-record';
export type { PaymentRecordFields } from '@/core/models/payment-record';
export {
  OrmiLoanViewModel,
  amountPresets,
  annualInterestRate,
  computeFileFormationFee,
  defaultAmountMillions,
  fixedGuarantorStatus,
  loanTermMonths,
  monthlyInstallmentFor,
  shouldSkipCalculator,
} from './ormi-loan-view-model';
export { OrmiLoanProductPage, isInstallmentPayable } from './product-page-screen';
export { installmentRepaymentNotice, productPageTitle } from './product-page-dialogs';
export { LoanApplicationCard } from './application-card';
export { InstallmentDueBanner, PromissoryNoteDueCard } from './ormi-loan-due-cards';
export {
  daysUntilJalaliDate,
  dueDaysText,
  formatJalaliDueDate,
  isDueDatePast,
  isHolidayDate,
  isWeekendDay,
  jalaliDateToPersianText,
  jalaliIsoDateText,
  nextBusinessDay,
} from './due-dates';
export {
  DEFAULT_PROMISSORY_TERM_DAYS,
  OrmiLoanApplication,
  loanIdentityToJson,
  parseBankValidation,
  parseLoanIdentity,
  parseOrmiLoanApplication,
  parseOrmiLoanApplicationBundle,
  parsePromissoryNoteDue,
  parseReferralInvitee,
  parseReferralUser,
  parseReferralsProgress,
} from './loan-application-records';
export type {
  BankValidation,
  LoanIdentity,
  OrmiLoanApplicationBundle,
  OrmiLoanApplicationFields,
  PromissoryNoteDue,
  ReferralInvitee,
  ReferralUser,
  ReferralsProgress,
} from './loan-application-records';
export {
  RecordFormatError,
  parseAdminReview,
  parseAmountLoose,
  parseBlockDialog,
  parseBlockDialogSection,
  parseBlockHelp,
  parseDocumentRequirement,
  parseGuideBlock,
  parseIntLoose,
  parseJsonMap,
  parseLoanStep,
  parseMarketingBlock,
  parseMarketingContent,
  parseOrmiLoanProduct,
  parseStepGuide,
  parseUploadedDocument,
  stepFlag,
} from './loan-product-records';
export type {
  AdminReview,
  BlockDialog,
  BlockDialogSection,
  BlockHelp,
  DocumentRequirement,
  GuideBlock,
  LoanStep,
  MarketingBlock,
  MarketingContent,
  OrmiLoanProduct,
  StepGuide,
  UploadedDocument,
} from './loan-product-records';
export { LoanFlowContext, LoanFlowViewModel, openLoanFlow, useLoanFlow, useOptionalLoanFlow } from './loan-flow-view-model';
export type { LoanFlowReaders, LoanFlowRepository } from './loan-flow-view-model';
export {
  StepKeys,
  applicationStatusLabel,
  collapseDocumentGroup,
  documentGroupKeys,
  documentGroupState,
  findCurrentStepIndex,
  isDocumentGroupApproved,
  isDocumentGroupStep,
  isStepApproved,
  stepTitle,
} from './step-rules';
export type { ApplicationLike, DocumentGroupState, StepLike } from './step-rules';
export {
  OrmiLoanRepository,
  buildDocumentForm,
  createOrmiLoanBody,
  createOrmiLoanRepository,
  uploadDocument,
  uploadFileName,
} from './loan-product-repository';
export type { CreateOrmiLoanBody, IdentityBody, LocalFile } from './loan-product-repository';
export { LoanDocumentsSection } from './documents-section';
export type { LoanDocumentsSectionProps } from './documents-section';
export {
  CONFIRM_ANOTHER_TEXT,
  confirmAnotherGuarantorDocument,
  confirmAnotherMortgageDocument,
  confirmAnotherValuationDocument,
} from './documents-confirmations';
export type { ConfirmAnother } from './documents-confirmations';
export { ReferralInviteesList, inviteeStatusLabel } from './documents-invitees';
export { DOCUMENT_TEXTS, allowsImages, allowsPdf, documentUrl, hasFiles, visibleRequirements } from './documents-rules';
export { LoanFlowContent, LoanFlowPage, buildStepView } from './loan-flow-page-view';
export type { LoanFlowPageProps } from './loan-flow-page-view';
export { LoanStepBar } from './loan-flow-page-step-bar';
export { returnToProductPage } from './loan-flow-page-back';
export { stepPageTitle, stepReadOnly } from './loan-flow-page-rules';
export { IdentityStepView } from './identity-step-view';
export type { IdentityStepViewProps } from './identity-step-view';
export { identityStepPhase } from './identity-step-form';
export type { IdentityStepPhase } from './identity-step-form';
export { pickJalaliDate } from './identity-step-date-picker';
export { FinalStepGuide, FinalStepView } from './final-step-view';
export type { FinalStepViewProps } from './final-step-view';
export { normaliseIban, ormiLoanProductPath } from './final-step-iban';
export { OrmiLoanCalculatorPage } from './calculator-page-view';
export { AdminReviewBox } from './review-box';
export type { AdminReviewBoxProps } from './review-box';
export { StepCard } from './step-card';
export type { StepCardProps } from './step-card';
export { InlineGuideBlock, StepGuideView } from './step-guide-view';
export type { StepGuideViewProps } from './step-guide-view';
export { parseHexColor, resolveGuideImageUrl, blockDialogText } from './step-guide-format';
export { MarketingBlocksView } from './marketing-blocks';
export type { MarketingBlocksViewProps } from './marketing-blocks';
export { DEFAULT_INSTALLMENT_PRODUCT_ID, ormiLoanPayable } from './payable-loan-file';
