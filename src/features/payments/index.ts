export { PaymentGateway, defaultGateway, gatewayDescriptionColor, parseGatewayList, parsePaymentGateway } from './payment-gateway';
export type { GatewayKind, PaymentGatewayFields } from './payment-gateway';
export { PaymentRepository, TRANSACTIONS_PAGE_SIZE, createPaymentRepository } from './payment-repository';
export { PAYMENT_TEXTS, PaymentViewModel, StorePurchaseError, paymentFailureToast } from './payment-view-model';
export type { FlashError, PaidRecord, StorePurchase } from './payment-view-model';
export { VERIFY_PAYMENT_FROM_PAGE, goBackAfterPayment, leaveResultPage } from './payment-navigation';
export type { PayableKind, PayableKindLoaders, PayableWayBack } from '@/core/state/payable-kinds';
export { PreparePaymentScreen } from './prepare-payment-screen';
export type { PreparePaymentScreenProps } from './prepare-payment-screen';
export { VerifyPaymentScreen, paymentStatusLook } from './verify-payment-screen';
export type { VerifyPaymentScreenProps } from './verify-payment-screen';
export {
  RECEIPT_TEXTS,
  clipboardDestinationNumber,
  destinationMember,
  gatewayDestinationNumber,
  isShebaGateway,
  parseGatewayDestination,
  receiptMethodTexts,
} from './receipt-destination';
export type { GatewayDestination } from './receipt-destination';
export { showErrorFlashCard } from './receipt-flash-card';
export { UploadCardImageRoute, UploadCardImageScreen, copyDestinationNumber } from './receipt-upload-screen';
export type { UploadCardImageRouteProps, UploadCardImageScreenProps } from './receipt-upload-screen';
export {
  PaymentHistoryItem,
  parsePaymentHistoryItem,
  parsePaymentsPage,
  PRIVATE_PAYMENT_IMAGES,
  receiptImageAddress,
  reportProblemLocation,
  transactionStatusLook,
} from './transactions-records';
export type { PaymentHistoryItemFields, PaymentsPage } from './transactions-records';
export { TRANSACTIONS_TEXTS, TransactionsViewModel } from './transactions-view-model';
export { TransactionCard, TransactionsScreen } from './transactions-screen';
export type { TransactionCardProps } from './transactions-screen';
