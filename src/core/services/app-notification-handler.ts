// The push wiring that start-up runs once the router exists.
import { storePendingNavigation } from '@/core/routing/pending-navigation';
import type { RootNavigator } from '@/core/routing/root-navigator';
import { logError } from '@/core/utils/logger';
import { initLocalNotifications, loadMessageRoutes, notificationServices, showLocalNotification } from './firebase-messaging-handler';

/** Runs the callback once the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Opens the route of the message that launched the app, after the first frame, and follows messages
 * that bring the app to the front for the rest of the process. Returns the unsubscribe of the latter.
 */
export async function handleInitialMessage(router: RootNavigator): Promise<() => void> {
  const { push } = notificationServices();
  const message = await push.getInitialMessage();
  if (message) {
    const route = (await loadMessageRoutes()).routeForNotification(message.data);
    storePendingNavigation(route);
    afterNextFrame(() => {
      void (async () => {
        try {
          await router.navigate(route);
        } catch (error) {
          logError('AppNotificationHandler initial navigate error: ', error);
        }
      })();
    });
  }
  return push.onMessageOpenedApp((opened) => {
    loadMessageRoutes()
      .then(({ routeForNotification }) => router.navigate(routeForNotification(opened.data)))
      .catch((error: unknown) => {
        logError('AppNotificationHandler opened navigate error: ', error);
      });
  });
}

/** Shows every message that arrives while the app is in front; returns the unsubscribe. */
export async function listenForegroundMessages(): Promise<() => void> {
  await initLocalNotifications();
  return notificationServices().push.onMessage((message) => {
    showLocalNotification(message).catch((error: unknown) => {
      logError('showLocalNotification error: ', error);
    });
  });
}
