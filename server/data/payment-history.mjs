// Earlier payments of the seed user, so that the transactions list has more than one page and
// shows every status: online payments, receipts in review and a rejected receipt.

function entry(fields) {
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
    gatewayId: 3,
    gateway: 'zarinpal',
    ...fields,
    updatedAt: fields.createdAt,
    datetime: fields.createdAt,
  };
}

const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse('2024-10-01T08:15:00.000Z');

export function createPaymentHistorySeed() {
  const rows = [
    ['USLottery', 'success', 'zarinpal'],
    ['LoanPost', 'failed', 'zarinpal'],
    ['USLottery', 'rejected', 'card', 'مبلغ رسید با مبلغ قابل پرداخت برابر نیست.'],
    ['LoanPost', 'success', 'zarinpal'],
    ['USLottery', 'pending', 'zarinpal'],
    ['LoanPost', 'success', 'sheba'],
    ['USLottery', 'failed', 'zarinpal'],
    ['LoanPost', 'success', 'zarinpal'],
    ['USLottery', 'rejected', 'sheba', 'تصویر رسید خوانا نیست.'],
    ['LoanPost', 'success', 'zarinpal'],
    ['USLottery', 'success', 'card'],
    ['LoanPost', 'failed', 'zarinpal'],
  ];
  return rows.map(([recordType, status, gateway, rejectionReason], index) => {
    const id = 401 + index;
    const createdAt = new Date(START + index * 3 * DAY).toISOString();
    const receipt = gateway !== 'zarinpal';
    return entry({
      id,
      userId: 1,
      // Registrations and ads of earlier years that no longer exist, so no current record changes.
      recordId: recordType === 'USLottery' ? 900 + index : 990 + index,
      recordType,
      trackingNumber: `TRK-1403${String(7 + Math.floor(index / 4)).padStart(2, '0')}-${3100 + index}`,
      amount: recordType === 'USLottery' ? '1200000' : '150000',
      status,
      gatewayId: { zarinpal: 3, card: 2, sheba: 6 }[gateway],
      gateway,
      rejectionReason: rejectionReason ?? null,
      paymentImage: receipt ? `receipt-${3100 + index}.jpg` : null,
      paidAt: status === 'success' ? new Date(Date.parse(createdAt) + 2 * 60 * 1000).toISOString() : null,
      refId: status === 'success' && !receipt ? String(50_100_000 + id) : null,
      createdAt,
    });
  });
}
