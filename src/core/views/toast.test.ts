/*
 * Swaps in fake services, shows a toast and reads back what the fake recorded: the message, the
 * background and the duration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeServices, createWebServices, installServices } from '@/core/services';
import { appGold } from './colors';
import { showToast } from './toast';

afterEach(() => {
  // The installed services are shared by the whole module graph, so the fakes must not outlive
  // their test.
  installServices(createWebServices());
});

describe('showToast', () => {
  it.each([
    { name: 'red by default', color: undefined, background: '#ff4538' },
    { name: 'on the given colour', color: appGold, background: '#b28d00' },
  ])('shows a one-second toast $name', ({ color, background }) => {
    const fakes = createFakeServices();
    installServices(fakes);
    showToast('کپی شد', color);
    expect(fakes.toast.shown).toEqual([{ message: 'کپی شد', options: { background, durationMs: 1000 } }]);
  });
});
