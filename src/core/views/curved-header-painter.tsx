import Box from '@mui/material/Box';

/**
 * The white strip at the foot of a coloured header: a downward bulge whose lowest point touches
 * the strip's bottom in the middle. Drawn in a unit box stretched to the strip; stretching keeps
 * a quadratic curve quadratic, with its control point at (w / 2, 2h).
 */
export function CurvedHeaderPainter({ height = 30 }: { height?: number }) {
  return (
    <Box aria-hidden sx={{ width: '100%', height, lineHeight: 0, direction: 'ltr' }}>
      <svg width="100%" height={height} viewBox="0 0 1 1" preserveAspectRatio="none" style={{ display: 'block' }}>
        <path d="M0 0 Q0.5 2 1 0 L1 1 L0 1 Z" fill="#FFFFFF" />
      </svg>
    </Box>
  );
}
