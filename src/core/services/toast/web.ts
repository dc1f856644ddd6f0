/*
 * Puts a message in the document as one styled element and removes it when its time is up, with
 * the element and its timer held together so that replacement and expiry share one clean-up.
 */
import type { ToastOptions, ToastService } from './types';

/**
 * Zero inset, auto margins and fit-content sizes centre the box; pre-line keeps line breaks in the
 * message, and taps pass through to the page.
 */
const STYLE: Record<string, string> = {
  position: 'fixed',
  inset: '0',
  margin: 'auto',
  width: 'fit-content',
  height: 'fit-content',
  'max-width': 'calc(100% - 48px)',
  padding: '10px 16px',
  'border-radius': '24px',
  color: '#FFFFFF',
  'font-family': 'inherit',
  'font-size': '14px',
  'line-height': '1.6',
  'text-align': 'center',
  'white-space': 'pre-line',
  'z-index': '2000',
  'pointer-events': 'none',
};

/** One toast at a time: a new message replaces the one still on screen. */
export function createWebToast() {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  const dismiss = (): void => {
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = undefined;
  };

  return {
    show: (message: string, options: ToastOptions) => {
      dismiss();
      const element = document.createElement('div');
      element.setAttribute('role', 'status');
      element.dir = 'rtl';
      for (const [name, value] of Object.entries(STYLE)) element.style.setProperty(name, value);
      element.style.setProperty('background-color', options.background);
      // Set as text, so markup in a message is displayed, not parsed.
      element.textContent = message;
      document.body.append(element);
      const shown = {
        element,
        timer: setTimeout(() => {
          // A timer may remove its own toast only, never a later one.
          if (current === shown) dismiss();
        }, options.durationMs),
      };
      current = shown;
    },
  } satisfies ToastService;
}
