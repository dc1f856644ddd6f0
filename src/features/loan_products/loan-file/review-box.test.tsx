/*
 * Renders the review box into a test DOM and checks what a reader would see: nothing without a
 * review, a label and colour for each status, and the experts' message or the fallback text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AdminReviewBox } from './review-box';

describe('AdminReviewBox', () => {
  it('draws nothing without a review', () => {
    const { container } = render(<AdminReviewBox review={undefined} defaultMessage="مدارک شما بررسی می‌شود" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['approved', 'تایید شده', 'rgb(76, 175, 80)'],
    ['rejected', 'رد شده', 'rgb(244, 67, 54)'],
    ['pending', 'در حال بررسی', 'rgb(255, 152, 0)'],
    ['needs_fix', 'در حال بررسی', 'rgb(255, 152, 0)'],
    [undefined, 'در حال بررسی', 'rgb(255, 152, 0)'],
  ])('status %s reads "%s" in its colour', (status, label, color) => {
    render(<AdminReviewBox review={{ status, message: 'پیام کارشناس' }} defaultMessage="پیش فرض" />);
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent(label);
    expect(box).toHaveTextContent('پیام کارشناس');
    expect(box).not.toHaveTextContent('پیش فرض');
    // The look is defined in hex, but getComputedStyle reports rgb, so #4CAF50 is expected as
    // rgb(76, 175, 80).
    expect(getComputedStyle(screen.getByText(label)).color).toBe(color);
  });

  it('shows the step view’s default message when the experts left none', () => {
    render(<AdminReviewBox review={{ status: 'rejected', message: undefined }} defaultMessage="تصویر کارت ملی خوانا نیست" />);
    // Label and message sit in sibling elements with no text between them, so they run together in
    // the text content.
    expect(screen.getByRole('status')).toHaveTextContent('رد شدهتصویر کارت ملی خوانا نیست');
  });
});
