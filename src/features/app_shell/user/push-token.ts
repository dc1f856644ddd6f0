import { readStoredConfigOrDefault } from '@/core/config/stored-config';
import { TimeoutFailure } from '@/core/network/failures';
import { services } from '@/core/services';
import { logDebug } from '@/core/utils/logger';

const FCM_TOKEN_LIMIT_MS = 5000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** This device's Firebase Cloud Messaging token, or undefined after any failure or 5 s. Never rejects. */
export async function getFcmToken(): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutFailure('FCM token not received within 5 s')), FCM_TOKEN_LIMIT_MS);
  });
  try {
    return await Promise.race([services().push.getToken(), limit]);
  } catch (error) {
    logDebug(`getFcmToken error: ${describe(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Registers this device's push token for the signed-in user; the answer is not judged. Never rejects.
 * With push switched off by the server the device is not even registered with the push service.
 */
export async function registerPushToken(): Promise<void> {
  try {
    const config = await readStoredConfigOrDefault();
    if (config.isFirebaseActive !== true) return;
    const token = await getFcmToken();
    if (token === undefined || token === '') return;
    // The repository is loaded only for a device that has a token to send.
    const { createAppRepository } = await import('@/core/network/app-repository');
    const repository = await createAppRepository();
    await repository.sendDeviceToken(token, 'android');
  } catch (error) {
    // sendDeviceToken's failure text carries no token.
    logDebug(`registerPushToken error: ${describe(error)}`);
  }
}
