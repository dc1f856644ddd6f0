/*
 * Renders the footer against fake services and build settings set per test, then checks what a
 * user sees and which links were requested. No browser view opens: the fake link service records
 * each request in `fakes.links.opened`, and the test compares that list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { TrustSealFooter } from './trust-seal-footer';

let fakes: FakeServices;

function settings(extra: Record<string, string>) {
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010', ...extra });
}

// Fresh fakes per test keep the links recorded by one test out of the next one's list.
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
});

describe('TrustSealFooter', () => {
  it('opens the seal and the credit in the in-app browser view', async () => {
    settings({
      VITE_TRUST_SEAL_URL: 'https://trustseal.example.ir/verify?id=1',
      VITE_CREDIT_TEXT: 'طراحی و توسعه: تیم نمونه',
      VITE_CREDIT_URL: 'https://team.example.ir',
    });
    render(<TrustSealFooter />);
    // The image's alt text is the same phrase, but `getByText` matches text nodes only, so this
    // finds the heading alone.
    expect(screen.getByText('نماد اعتماد الکترونیکی')).toBeInTheDocument();
    const seal = screen.getByRole('img', { name: 'نماد اعتماد الکترونیکی' });
    expect(seal.getAttribute('src')).toMatch(/assets\/images\/enamad\.png$/);
    // The click lands on the image and bubbles to the button around it, which holds the handler.
    await userEvent.click(seal);
    await userEvent.click(screen.getByRole('button', { name: 'طراحی و توسعه: تیم نمونه' }));
    // `toEqual` on the whole list also checks the click order and that no further link was opened.
    expect(fakes.links.opened).toEqual([
      { url: 'https://trustseal.example.ir/verify?id=1', target: 'inApp' },
      { url: 'https://team.example.ir', target: 'inApp' },
    ]);
  });

  it('shows no credit line when the build names no developers', () => {
    settings({ VITE_TRUST_SEAL_URL: 'https://trustseal.example.ir' });
    render(<TrustSealFooter />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
