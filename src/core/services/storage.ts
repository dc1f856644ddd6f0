// The signed-in user's credentials in the secure store, the one-time flags and the server's
// configuration in the preferences. Storage failures end here: readers give "" or undefined,
// writers false.
import type { User } from '@/core/models/user';
import { logError } from '@/core/utils/logger';
import { services } from './index';

export const SecureKeys = {
  token: 'token',
  userData: 'userData',
} as const;

export const PrefKeys = {
  config: 'config',
  warBanner: 'warBanner',
  showTransactionAlert: 'showTransactionAlert',
  seenHomeHelpAnimation: 'seen_home_help_animation',
  seenPostsHelpAnimation: 'seen_posts_help_animation',
  seenLoanWithoutGuarantorHelpAnimation: 'seen_loan_without_guarantor_help_animation',
  seenNotificationPermissionPrompt: 'seen_notification_permission_prompt',
} as const;

export type StringPrefKey = typeof PrefKeys.config;
export type BoolPrefKey = Exclude<(typeof PrefKeys)[keyof typeof PrefKeys], StringPrefKey>;

type CredentialsListener = () => void;
const credentialsListeners = new Set<CredentialsListener>();

/**
 * Called after the stored token or user was written or erased (sign-in, a token link, a profile
 * save, sign-out), so holders of a connection follow the signed-in user without polling.
 */
export function onCredentialsChange(listener: CredentialsListener): () => void {
  credentialsListeners.add(listener);
  return () => {
    credentialsListeners.delete(listener);
  };
}

function credentialsChanged(): void {
  for (const listener of [...credentialsListeners]) listener();
}

export async function getToken(): Promise<string> {
  try {
    return (await services().secureStore.get(SecureKeys.token)) ?? '';
  } catch (error) {
    logError('Error in getToken: ', error);
    return '';
  }
}

export async function setToken(token: string): Promise<boolean> {
  try {
    await services().secureStore.set(SecureKeys.token, token);
    credentialsChanged();
    return true;
  } catch (error) {
    logError('Error in setToken: ', error);
    return false;
  }
}

export async function setUserData(user: User): Promise<boolean> {
  try {
    await services().secureStore.set(SecureKeys.userData, JSON.stringify(user.toJson()));
    credentialsChanged();
    return true;
  } catch (error) {
    logError('Error in setUserData: ', error);
    return false;
  }
}

// JSON.parse quotes part of the text in its message; the record holds the national code.
function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('the stored "userData" is not valid JSON');
  }
}

export async function getUserData(): Promise<User | undefined> {
  try {
    const text = await services().secureStore.get(SecureKeys.userData);
    if (text === null) return undefined;
    // The user record's reader is loaded only when a stored user is read.
    const { User } = await import('@/core/models/user');
    return User.fromJson(parseStoredJson(text));
  } catch (error) {
    logError('Error in getUserData: ', error);
    return undefined;
  }
}

/**
 * Erases the secure store, then the preferences (their in-memory copy at once). Resolves to false
 * when an erase failed, so the caller can say so; it never rejects.
 */
export async function logout(): Promise<boolean> {
  const { secureStore, preferences } = services();
  let erased = true;
  try {
    await secureStore.clear();
  } catch (error) {
    erased = false;
    logError('Error in logout: ', error);
  }
  try {
    await preferences.clear();
  } catch (error) {
    erased = false;
    logError('Error in logout: ', error);
  }
  credentialsChanged();
  return erased;
}

/** Absent, unreadable or of another kind: undefined, which every reader takes as false. */
export function getPrefBool(key: BoolPrefKey): boolean | undefined {
  try {
    return services().preferences.getBool(key);
  } catch {
    return undefined;
  }
}

export async function setPrefBool(key: BoolPrefKey, value: boolean): Promise<boolean> {
  try {
    await services().preferences.setBool(key, value);
    return true;
  } catch {
    return false;
  }
}

export function getPrefString(key: StringPrefKey): string | undefined {
  try {
    return services().preferences.getString(key);
  } catch {
    return undefined;
  }
}

export async function setPrefString(key: StringPrefKey, value: string): Promise<boolean> {
  try {
    await services().preferences.setString(key, value);
    return true;
  } catch {
    return false;
  }
}
