/*
 * Drives the card with separate press, move and release steps to check that its look follows the
 * pointer while onTap waits for a completed tap. Looks are read from computed styles, so the tests
 * see the values that apply, not the props. The drawer tile gets one plain tap test.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DrawerFeatureTile } from './drawer-feature-tile';
import { OptionCard } from './option-card';

/**
 * The icon is an empty svg, so the button's accessible name is the label alone.
 */
function setup(label = 'وام بانکی') {
  const onTap = vi.fn();
  render(<OptionCard icon={<svg />} label={label} onTap={onTap} />);
  return { onTap, card: screen.getByRole('button', { name: label }) };
}

const look = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return { transform: style.transform, border: style.border };
};

describe('OptionCard', () => {
  it('sinks while pressed and runs onTap once on a completed tap', async () => {
    const { onTap, card } = setup();
    const user = userEvent.setup();
    expect(look(card)).toEqual({ transform: 'scale(1)', border: '1px solid rgb(224, 224, 224)' });
    // The ">" keeps the button held until "[/MouseLeft]"; both steps need the same user object,
    // which remembers what is pressed.
    await user.pointer({ keys: '[MouseLeft>]', target: card });
    expect(look(card).transform).toBe('scale(0.98)');
    expect(look(card).border).toMatch(/^1\.5px solid rgba\(178, 141, 0, 0\.5\)$/);
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: card });
    expect(look(card).transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('returns to the unpressed look without running onTap when released outside', async () => {
    const { onTap, card } = setup();
    const user = userEvent.setup();
    await user.pointer({ keys: '[MouseLeft>]', target: card });
    // Moving to the body makes the pointer leave the card, which already ends the pressed look
    // before the release.
    await user.pointer({ target: document.body });
    await user.pointer({ keys: '[/MouseLeft]', target: document.body });
    expect(look(card).transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws its border in the given colour', () => {
    render(<OptionCard label="گزینه" onTap={() => {}} borderColor="#377F2F" />);
    // #377F2F in decimal: 37 is 55, 7F is 127 and 2F is 47.
    expect(look(screen.getByRole('button', { name: 'گزینه' })).border).toBe('1px solid rgb(55, 127, 47)');
  });
});

describe('DrawerFeatureTile', () => {
  it('runs onTap when its label is tapped', async () => {
    const onTap = vi.fn();
    render(<DrawerFeatureTile icon={<svg />} label="محاسبه اقساط" onTap={onTap} />);
    // The click lands on the text inside the tile and has to reach the tile's own handler.
    await userEvent.click(screen.getByText('محاسبه اقساط'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'محاسبه اقساط' })).toBeInTheDocument();
  });
});
