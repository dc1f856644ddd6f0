/*
 * Lets the user pick one of two ad types, drawn as a radio group of two equal buttons. The choice
 * is held in local state for drawing and reported through onChanged on each tap, so the parent has
 * to store it for its own use.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appGold } from '@/core/views/colors';

/**
 * The order sets the layout: inside a right-to-left parent the first entry stands on the right.
 * The type strings are passed to onChanged unchanged.
 */
const OPTIONS = [
  { type: 'sell', title: 'فروش وام', subtitle: 'قصد فروش امتیاز وام دارم' },
  { type: 'request', title: 'درخواست وام', subtitle: 'به وام نیاز دارم' },
] as const;

const IDLE_FILL = '#F4F5F7';
/**
 * Shared by the fill, border and text colours so that they change together.
 */
const CHANGE = '200ms ease';

export interface LoanPostTypeSelectorProps {
  /**
   * A value matching neither option leaves both buttons unselected.
   */
  initialType: string;
  /**
   * Also called when the option already chosen is tapped again.
   */
  onChanged: (type: string) => void;
}

/** The two ad types side by side, the sale on the right; keeps its own choice from the initial one on. */
export function LoanPostTypeSelector({ initialType, onChanged }: LoanPostTypeSelectorProps) {
  // useState reads initialType on the first render only; a later change of the prop does not move
  // the selection unless the component is remounted.
  const [chosen, setChosen] = useState(initialType);
  return (
    <Box role="radiogroup" aria-label="نوع آگهی" sx={{ display: 'flex', gap: '12px' }}>
      {OPTIONS.map((option) => {
        const selected = chosen === option.type;
        const text = selected ? appGold : alpha('#000000', 0.87);
        // The idle button keeps a transparent border of the same 1.5px, so selecting it does not
        // shift its content.
        return (
          <ButtonBase
            key={option.type}
            role="radio"
            aria-checked={selected}
            aria-label={option.title}
            onClick={() => {
              setChosen(option.type);
              onChanged(option.type);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              py: '14px',
              px: 1,
              borderRadius: '14px',
              border: `1.5px solid ${selected ? appGold : 'transparent'}`,
              bgcolor: selected ? alpha(appGold, 0.1) : IDLE_FILL,
              transition: `background-color ${CHANGE}, border-color ${CHANGE}`,
            }}
          >
            <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, color: text, transition: `color ${CHANGE}` }}>
              {option.title}
            </Typography>
            <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, color: text, transition: `color ${CHANGE}` }}>
              {option.subtitle}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
