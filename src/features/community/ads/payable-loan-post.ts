import { go } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import type { PayableKind, PayableWayBack } from '@/features/payments';
import { LoanPost, parseLoanPost } from './ads-records';
import { LoanPostsViewModel } from './loan-posts-view-model';

/** The paid ad freshly loaded, else the one the verification returned; never another ad. */
async function paidLoanPost({ recordId, paid, reload }: PayableWayBack): Promise<LoanPost | undefined> {
  if (recordId !== undefined) {
    const loaded = await reload('getLoanPost', () => readViewModel(LoanPostsViewModel).getLoanPost(recordId));
    if (loaded !== undefined && (loaded.id === undefined || loaded.id === recordId)) return loaded;
  }
  return paid instanceof LoanPost && paid.id === recordId ? paid : undefined;
}

/** A paid ad fee: back to the ad, or to its id or the user's ads when it cannot be reloaded. */
export const loanPostPayable: PayableKind = {
  parseRecord: parseLoanPost,
  async leaveResultPage(way) {
    const post = await paidLoanPost(way);
    if (post !== undefined) await way.open(paths.post(), { post, fromPage: way.fromPage });
    else await go(way.recordId === undefined ? paths.userPosts() : paths.post(way.recordId));
    way.done();
    return true;
  },
};
