/*
 * Draws an expert review as a bordered box with an icon, a label and a message. The status is
 * first mapped to a label, a colour and an icon key, and the box takes its look from that result
 * without testing the status again. The message comes from the review, or from the caller when the
 * review has none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import type { AdminReview } from '../records/loan-product-records';

export const REVIEW_TEXTS = {
  approved: 'تایید شده',
  rejected: 'رد شده',
  pending: 'در حال بررسی',
} as const;

interface ReviewLook {
  label: string;
  color: string;
  /**
   * A key and not a component: the box has one branch per key, so a new key without a branch would
   * draw no icon.
   */
  icon: 'approved' | 'rejected' | 'pending';
}

/** How a review status looks; anything but approved or rejected is still under review. */
export function reviewLook(status: string | null | undefined): ReviewLook {
  if (status === 'approved') return { label: REVIEW_TEXTS.approved, color: '#4CAF50', icon: 'approved' };
  if (status === 'rejected') return { label: REVIEW_TEXTS.rejected, color: '#F44336', icon: 'rejected' };
  return { label: REVIEW_TEXTS.pending, color: '#FF9800', icon: 'pending' };
}

export interface AdminReviewBoxProps {
  review: AdminReview | null | undefined;
  /** Shown when the experts left no message. */
  defaultMessage: string;
}

/** The experts' review of a step; nothing while the step has none. */
export function AdminReviewBox({ review, defaultMessage }: AdminReviewBoxProps) {
  if (review === undefined || review === null) return null;
  const look = reviewLook(review.status);
  const iconSx = { color: look.color, flexShrink: 0 };
  // The background appends two hex digits to the colour, which therefore has to stay in six-digit
  // form: #4CAF50 becomes #4CAF501A, about 10% opaque. The message falls back on null or
  // undefined, so an empty string does not bring up the default.
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        border: `1px solid ${look.color}`,
        bgcolor: `${look.color}1A`,
      }}
    >
      {look.icon === 'approved' && <CheckCircleIcon sx={iconSx} />}
      {look.icon === 'rejected' && <CancelIcon sx={iconSx} />}
      {look.icon === 'pending' && <HourglassTopIcon sx={iconSx} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: look.color, fontSize: 15 }}>{look.label}</Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{review.message ?? defaultMessage}</Typography>
      </Box>
    </Box>
  );
}
