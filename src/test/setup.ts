import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { payableKinds } from '@/features/app_shell/router/payable-kinds';
import { registerPayableKinds } from '@/core/state/payable-kinds';

// The whole suite runs in parallel; under that load a screen can take longer than a second to settle.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// jsdom measures nothing; the virtual lists only need the observer to exist (sizes come from VirtuosoMockContext).
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Tests pay for records as the app does: payments learns the paying features from the shell's list.
registerPayableKinds(payableKinds);
