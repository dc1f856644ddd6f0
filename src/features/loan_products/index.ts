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
} from './product/ormi-loan-view-model';
export { OrmiLoanProductPage, isInstallmentPayable } from './product/product-page-screen';
export { installmentRepaymentNotice, productPageTitle } from './product/product-page-dialogs';
export { LoanApplicationCard } from './product/application-card';
export { InstallmentDueBanner, PromissoryNoteDueCard } from './promissory-note/ormi-loan-due-cards';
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
} from './promissory-note/due-dates';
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
} from './records/loan-application-records';
export type {
  BankValidation,
  LoanIdentity,
  OrmiLoanApplicationBundle,
  OrmiLoanApplicationFields,
  PromissoryNoteDue,
  ReferralInvitee,
  ReferralUser,
  ReferralsProgress,
} from './records/loan-application-records';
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
} from './records/loan-product-records';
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
} from './records/loan-product-records';
export { LoanFlowContext, LoanFlowViewModel, openLoanFlow, useLoanFlow, useOptionalLoanFlow } from './loan-file/loan-flow-view-model';
export type { LoanFlowReaders, LoanFlowRepository } from './loan-file/loan-flow-view-model';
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
} from './records/step-rules';
export type { ApplicationLike, DocumentGroupState, StepLike } from './records/step-rules';
export {
  OrmiLoanRepository,
  buildDocumentForm,
  createOrmiLoanBody,
  createOrmiLoanRepository,
  uploadDocument,
  uploadFileName,
} from './records/loan-product-repository';
export type { CreateOrmiLoanBody, IdentityBody, LocalFile } from './records/loan-product-repository';
export { LoanDocumentsSection } from './loan-file/documents/documents-section';
export type { LoanDocumentsSectionProps } from './loan-file/documents/documents-section';
export {
  CONFIRM_ANOTHER_TEXT,
  confirmAnotherGuarantorDocument,
  confirmAnotherMortgageDocument,
  confirmAnotherValuationDocument,
} from './loan-file/documents/documents-confirmations';
export type { ConfirmAnother } from './loan-file/documents/documents-confirmations';
export { ReferralInviteesList, inviteeStatusLabel } from './loan-file/guarantor/documents-invitees';
export { DOCUMENT_TEXTS, allowsImages, allowsPdf, documentUrl, hasFiles, visibleRequirements } from './loan-file/documents/documents-rules';
export { LoanFlowContent, LoanFlowPage, buildStepView } from './loan-file/loan-flow-page-view';
export type { LoanFlowPageProps } from './loan-file/loan-flow-page-view';
export { LoanStepBar } from './loan-file/loan-flow-page-step-bar';
export { returnToProductPage } from './loan-file/loan-flow-page-back';
export { stepPageTitle, stepReadOnly } from './loan-file/loan-flow-page-rules';
export { IdentityStepView } from './loan-file/identity/identity-step-view';
export type { IdentityStepViewProps } from './loan-file/identity/identity-step-view';
export { identityStepPhase } from './loan-file/identity/identity-step-form';
export type { IdentityStepPhase } from './loan-file/identity/identity-step-form';
export { pickJalaliDate } from './loan-file/identity/identity-step-date-picker';
export { FinalStepGuide, FinalStepView } from './loan-file/final-step/final-step-view';
export type { FinalStepViewProps } from './loan-file/final-step/final-step-view';
export { normaliseIban, ormiLoanProductPath } from './loan-file/final-step/final-step-iban';
export { OrmiLoanCalculatorPage } from './calculator/calculator-page-view';
export { AdminReviewBox } from './loan-file/review-box';
export type { AdminReviewBoxProps } from './loan-file/review-box';
export { StepCard } from './loan-file/step-card';
export type { StepCardProps } from './loan-file/step-card';
export { InlineGuideBlock, StepGuideView } from './guides/step-guide-view';
export type { StepGuideViewProps } from './guides/step-guide-view';
export { parseHexColor, resolveGuideImageUrl, blockDialogText } from './guides/step-guide-format';
export { MarketingBlocksView } from './product/marketing-blocks';
export type { MarketingBlocksViewProps } from './product/marketing-blocks';
export { DEFAULT_INSTALLMENT_PRODUCT_ID, ormiLoanPayable } from './payable-loan-file';
