/*
 * Tests two separate sides of the section card: whether input reaches its child, and which icon
 * the header shows. A helper wraps a button in the card and returns the card element with the tap
 * spy, so a test can check styles and attributes on the one and calls on the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StepCard } from './step-card';

function renderCard(flags: { enabled: boolean; locked?: boolean; completed?: boolean }, onTap = vi.fn()) {
  const view = render(
    <StepCard title="اطلاعات هویتی" enabled={flags.enabled} locked={flags.locked ?? false} completed={flags.completed ?? false}>
      <button type="button" onClick={onTap}>
        ذخیره
      </button>
    </StepCard>,
  );
  // Opacity and inert are set on the outer MUI Paper, so the helper climbs from the heading to
  // that element.
  const card = screen.getByRole('heading', { name: 'اطلاعات هویتی' }).closest('.MuiPaper-root');
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return { ...view, card, onTap };
}

describe('StepCard', () => {
  it('passes taps to its child while enabled', async () => {
    const { card, onTap } = renderCard({ enabled: true });
    await userEvent.setup().click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(getComputedStyle(card).opacity).toBe('1');
  });

  it('ignores taps on its child and is dimmed while disabled, and fades back in over 300 ms', async () => {
    const onTap = vi.fn();
    const { card, rerender } = renderCard({ enabled: false }, onTap);
    expect(getComputedStyle(card).opacity).toBe('0.6');
    expect(getComputedStyle(card).transition).toContain('opacity 300ms');
    const user = userEvent.setup();
    // The button inherits pointer-events: none from the card, and user-event rejects a click on
    // such an element instead of dropping it silently.
    await expect(user.click(screen.getByRole('button', { name: 'ذخیره' }))).rejects.toThrow(/pointer-events: none/);
    expect(card).toHaveAttribute('inert');
    expect(onTap).not.toHaveBeenCalled();

    // Rerendering updates the same card element, so the reference taken above stays valid for the
    // checks below.
    rerender(
      <StepCard title="اطلاعات هویتی" enabled locked={false} completed={false}>
        <button type="button" onClick={onTap}>
          ذخیره
        </button>
      </StepCard>,
    );
    expect(getComputedStyle(card).opacity).toBe('1');
    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The first row sets both flags and pins that completed wins over locked. Comparing the whole
  // list also catches a second icon.
  it.each([
    [{ completed: true, locked: true }, 'completed'],
    [{ completed: false, locked: true }, 'locked'],
    [{ completed: false, locked: false }, 'open'],
  ])('shows one header icon per state: %o → %s', (flags, state) => {
    const { card } = renderCard({ enabled: true, ...flags });
    const icons = card.querySelectorAll('[data-state]');
    expect([...icons].map((icon) => icon.getAttribute('data-state'))).toEqual([state]);
  });
});
