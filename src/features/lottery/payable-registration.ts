import { go } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import type { PayableKind, PayableWayBack } from '@/features/payments';
import { LotteryRegistration, lotteryFromJson } from './records/lottery-records';
import { LotteryViewModel } from './records/lottery-view-model';

/** The paid registration freshly loaded, else the one the verification returned; never another one. */
async function paidRegistration({ recordId, paid, reload }: PayableWayBack): Promise<LotteryRegistration | undefined> {
  if (recordId === undefined) return undefined;
  const lottery = readViewModel(LotteryViewModel);
  await reload('getUSLotteryById', () => lottery.getUSLotteryById(recordId));
  const loaded = lottery.loadedRegistration;
  if (loaded?.id === recordId) return loaded;
  return paid instanceof LotteryRegistration && paid.id === recordId ? paid : undefined;
}

/** A paid registration fee: back to the registration, or to the user's registrations. */
export const lotteryPayable: PayableKind = {
  parseRecord: (json) => lotteryFromJson(json),
  async leaveResultPage(way) {
    const lottery = await paidRegistration(way);
    if (lottery !== undefined) await way.open(paths.usLottery(), { lottery, fromPage: way.fromPage });
    else await go(paths.myUSLottery());
    way.done();
    return true;
  },
};
