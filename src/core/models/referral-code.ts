import { User } from '@/core/models/user';
import { createAppRepository } from '@/core/network/app-repository';
import { getUserData, setUserData } from '@/core/services/storage';
import { isRecord } from '@/core/utils/json';

/**
 * The signed-in user's referral code: from the stored record, else from GET "/v1/user", whose
 * record is stored first so that the next call is answered locally. Never rejects.
 */
export async function getReferralCode(): Promise<string | undefined> {
  try {
    const stored = await getUserData();
    if (stored?.referralCode) return stored.referralCode;
    const repository = await createAppRepository();
    const response = await repository.fetchCurrentUser();
    const body = response.data;
    const json = isRecord(body) ? body['user'] : undefined;
    if (!isRecord(json)) return undefined;
    const user = User.fromJson(json);
    await setUserData(user);
    return user.referralCode;
  } catch {
    return undefined;
  }
}
