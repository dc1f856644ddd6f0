/*
 * Drives the browser toast on fake timers and reads the result from the document, which is emptied
 * after each test because a toast whose timer never ran would otherwise stay for the next one.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebToast } from './web';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('browser toast', () => {
  it('shows the message as text on the given colour and goes away after its duration', () => {
    const message = '<img src=x onerror="alert(1)"> خطا';
    createWebToast().show(message, { background: '#FF4538', durationMs: 2000 });
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe(message);
    expect(document.querySelector('img')).toBeNull();
    // The style is read back as decimal channels: FF is 255, 45 is 69, 38 is 56.
    expect(toast.style.backgroundColor).toBe('rgb(255, 69, 56)');
    vi.advanceTimersByTime(1999);
    expect(screen.queryByRole('status')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces a toast still shown, and the old timer leaves the new one alone', () => {
    const toast = createWebToast();
    toast.show('اول', { background: '#377F2F', durationMs: 1000 });
    vi.advanceTimersByTime(500);
    toast.show('دوم', { background: '#377F2F', durationMs: 1000 });
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['دوم']);
    // Now at 1100 ms, past the first toast's end at 1000; the second began at 500 and ends at
    // 1500, 400 ms later.
    vi.advanceTimersByTime(600);
    expect(screen.getByRole('status').textContent).toBe('دوم');
    vi.advanceTimersByTime(400);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
