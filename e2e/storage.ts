import type { Page } from '@playwright/test';

export interface SeededState {
  token?: string;
  /** Stored as the signed-in user's record. */
  user?: Record<string, unknown>;
  /** The server configuration as the app stores it. */
  config?: Record<string, unknown>;
  /** Truth-value preferences by key. */
  flags?: Record<string, boolean>;
  /** The push message whose notification "launched" the app (e2e build's push stand-in). */
  initialPush?: { data: Record<string, unknown>; messageId?: string };
}

/**
 * Puts values into the browser build's stores before the app's first script runs, as an earlier
 * run of the app would have left them. Applies to the first load only, so reloads see what the
 * app itself wrote.
 */
export async function seedStorage(page: Page, state: SeededState): Promise<void> {
  await page.addInitScript((seed: SeededState) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    if (seed.token !== undefined) localStorage.setItem('secure.token', seed.token);
    if (seed.user !== undefined) localStorage.setItem('secure.userData', JSON.stringify(seed.user));
    if (seed.config !== undefined) localStorage.setItem('prefs.config', JSON.stringify(JSON.stringify(seed.config)));
    for (const [key, value] of Object.entries(seed.flags ?? {})) localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
    if (seed.initialPush !== undefined) {
      (window as unknown as { __initialPush?: unknown }).__initialPush = seed.initialPush;
    }
  }, state);
}

/** A push message that opens a screen, in the server's payload form. */
export function screenMessage(screen: string, params: Record<string, string>, messageId = 'm-1') {
  return {
    messageId,
    data: { payload: JSON.stringify({ title: 'وام جدید', body: 'متن', action: { kind: 'navigate', target: { screen, params } } }) },
  };
}
