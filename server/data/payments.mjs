// Payment methods, the fees they charge per record kind, the users' payments, and the loan files
// whose applications list the way back after an installment reloads.

// The receipt methods carry their destination in "link" as the platform does: an object, or a text around one.
export const GATEWAYS = [
  {
    id: 3,
    englishName: 'zarinpal',
    name: 'پرداخت آنلاین زرین پال',
    code: 'ZARINPAL',
    logoUrl: '',
    link: '',
    description: 'پرداخت آنی با تمام کارت های عضو شتاب',
    colorDescription: 'green',
    isActive: true,
    discountRate: 0.05,
  },
  {
    id: 2,
    englishName: 'card',
    name: 'کارت به کارت',
    code: 'CARD',
    logoUrl: '',
    link: { card: '6037-9975-1234-5678', name: 'شرکت پرداخت آسان نوین', data: 'رسید باید شماره پیگیری داشته باشد.' },
    description: 'تایید پس از بررسی رسید، تا ۲۴ ساعت کاری',
    colorDescription: 'blue',
    isActive: true,
    discountRate: 0,
  },
  {
    id: 6,
    englishName: 'sheba',
    name: 'واریز به شماره شبا',
    code: 'SHEBA',
    logoUrl: '',
    link: 'اطلاعات واریز: {"sheba": "IR820540102680020817909002", "card": "", "name": "شرکت پرداخت آسان نوین"}',
    description: 'مناسب مبالغ بالا',
    colorDescription: 'black',
    isActive: false,
    discountRate: 0,
  },
];

/** The fee in tomans for one record kind and payment kind; undefined for a kind that pays nothing. */
export function feeFor(recordType, paymentType) {
  if (recordType === 'LoanPost') return 150_000;
  if (recordType === 'USLottery') return 1_200_000;
  if (recordType === 'OrmiLoan') {
    if (paymentType === 'fileFee') return 500_000;
    if (paymentType === 'commission') return 66_000_000;
    if (paymentType === 'installment') return 8_514_990;
  }
  return undefined;
}

function payment(fields) {
  return {
    paymentType: null,
    currency: 'IRT',
    authority: null,
    description: null,
    paymentStatusCode: null,
    refId: null,
    cardNumber: null,
    rejectionReason: null,
    paymentImage: null,
    paidAt: null,
    gateway: 'zarinpal',
    ...fields,
    updatedAt: fields.createdAt,
    datetime: fields.createdAt,
  };
}

export function createPaymentsSeed() {
  return [
    // A receipt for the ad in review, waiting for the team.
    payment({
      id: 1,
      userId: 1,
      recordId: 16,
      recordType: 'LoanPost',
      trackingNumber: 'TRK-140310-2201',
      amount: '150000',
      status: 'pending_review',
      gatewayId: 2,
      gateway: 'card',
      paymentImage: 'receipt-2201.jpg',
      createdAt: '2025-01-17T11:40:00.000Z',
    }),
    // The paid registration fee of the published lottery registration.
    payment({
      id: 2,
      userId: 1,
      recordId: 101,
      recordType: 'USLottery',
      trackingNumber: 'TRK-140309-1187',
      amount: '1140000',
      status: 'success',
      gatewayId: 3,
      refId: '50876321',
      cardNumber: '603799******5678',
      paidAt: '2024-12-20T07:02:10.000Z',
      createdAt: '2024-12-20T07:00:00.000Z',
    }),
  ];
}

/** The seed user's finished loan file of product 4, whose installment is due. */
export function createLoanApplicationsSeed() {
  return [
    {
      id: 57,
      userId: 1,
      loanProductId: 4,
      amount: 200000000,
      guarantorStatus: 1,
      commissionPaymentStatus: 0,
      currentStepKey: 'FINAL',
      currentStepIndex: 6,
      status: 'completed',
      statusMessage: 'وام شما پرداخت شده است.',
      commissionAmount: '66000000',
      commissionDiscount: '0',
      finalCommission: '66000000',
      trackingNumber: 'L-140309-0057',
      installmentPayment: { recordId: 57, recordType: 'OrmiLoan', paymentType: 'installment', amount: '8514990', status: 'pending' },
      iban: null,
      promissoryDueDate: '1403-11-20',
      createdAt: '2024-12-01T09:00:00.000Z',
      updatedAt: '2025-01-05T09:00:00.000Z',
    },
  ];
}
