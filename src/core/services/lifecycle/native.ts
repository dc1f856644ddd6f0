/*
 * Turns Capacitor app events into plain listeners; the online event comes from the window instead.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleService } from './types';
import { onWindowOnline } from './web';

/**
 * addListener answers with a promise, but callers need an unsubscribe function at once, so removal
 * waits for the handle, even when asked for before registration has finished.
 */
function unsubscribeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export function createNativeLifecycle() {
  return {
    onBackButton: (listener: () => void) => unsubscribeLater(App.addListener('backButton', () => listener())),
    onResume: (listener: () => void) => unsubscribeLater(App.addListener('resume', () => listener())),
    onOnline: onWindowOnline,
    exitApp: () => App.exitApp(),
    launchUrl: async () => (await App.getLaunchUrl())?.url,
    onAppUrlOpen: (listener: (url: string) => void) => unsubscribeLater(App.addListener('appUrlOpen', (event) => listener(event.url))),
  } satisfies LifecycleService;
}
