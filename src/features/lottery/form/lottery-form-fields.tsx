import { useState } from 'react';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { logError } from '@/core/utils/logger';
import { pickLotteryDate } from './lottery-form-date-picker';
import { genderOptions, textFor, type ChoiceOption } from './lottery-form-labels';
import type { LotteryFieldController } from '../records/lottery-view-model';

const HINT_GREY = '#9E9E9E';
const FIELD_SX = {
  mb: '12px',
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiInputLabel-root:not(.Mui-focused)': { color: HINT_GREY },
} as const;

export interface LotteryTextFieldProps {
  label: string;
  controller: LotteryFieldController;
  onChange?: ((text: string) => void) | undefined;
  type?: 'text' | 'email';
}

/** An outlined field bound to a controller of the view model, so typing survives leaving the page. */
export function LotteryTextField({ label, controller, onChange, type = 'text' }: LotteryTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      type={type}
      value={controller.text}
      onChange={(event) => {
        controller.setText(event.target.value);
        onChange?.(event.target.value);
      }}
      slotProps={{ htmlInput: type === 'email' ? { inputMode: 'email', autoComplete: 'email', dir: 'ltr' } : {} }}
      sx={FIELD_SX}
    />
  );
}

/** Every date field of the form is a birth date; those take no typing and open the picker. */
export function isPickedDateLabel(label: string): boolean {
  return label.toLowerCase().includes('birth date') || label.includes('تاریخ تولد');
}

export interface LotteryDateFieldProps {
  label: string;
  value: string;
  english: boolean;
  /** A new text: a picked date, or what was typed into a field that is not a birth date. */
  onChange: (text: string) => void;
}

export function LotteryDateField({ label, value, english, onChange }: LotteryDateFieldProps) {
  const picked = isPickedDateLabel(label);
  const [picking, setPicking] = useState(false);
  const open = () => {
    if (!picked || picking) return;
    setPicking(true);
    pickLotteryDate(english)
      .then((text) => {
        if (text !== undefined) onChange(text);
      })
      .catch((error: unknown) => logError('Error in pickLotteryDate: ', error))
      .finally(() => setPicking(false));
  };
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={picked ? undefined : (event) => onChange(event.target.value)}
      onClick={open}
      slotProps={{
        htmlInput: {
          readOnly: picked,
          inputMode: picked ? 'none' : 'numeric',
          dir: 'ltr',
          onKeyDown: (event: React.KeyboardEvent) => {
            if (picked && (event.key === 'Enter' || event.key === ' ')) open();
          },
        },
        input: { endAdornment: <CalendarMonthOutlinedIcon aria-hidden sx={{ color: HINT_GREY }} /> },
      }}
      sx={FIELD_SX}
    />
  );
}

export interface ChoicePickerProps {
  hint: string;
  options: readonly ChoiceOption[];
  /** The value chosen, "" for none. */
  value: string;
  english: boolean;
  onChange: (value: string) => void;
}

/** An outlined drop-down that shows the grey hint until a value is chosen and stores the value, never the label. */
export function ChoicePicker({ hint, options, value, english, onChange }: ChoicePickerProps) {
  const known = options.some((option) => option.value === value);
  return (
    <FormControl fullWidth sx={FIELD_SX}>
      <Select
        displayEmpty
        value={known ? value : ''}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': hint }}
        renderValue={(selected) => {
          const option = options.find((o) => o.value === selected);
          return option ? textFor(english, option.label) : <span style={{ color: HINT_GREY }}>{hint}</span>;
        }}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {textFor(english, option.label)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** A picker bound to a controller: the controller holds the value. */
export function ControllerPicker({
  controller,
  onChange,
  ...picker
}: Omit<ChoicePickerProps, 'value' | 'onChange'> & { controller: LotteryFieldController; onChange?: ((value: string) => void) | undefined }) {
  return (
    <ChoicePicker
      {...picker}
      value={controller.text}
      onChange={(value) => {
        controller.setText(value);
        onChange?.(value);
      }}
    />
  );
}

/** The spouse's gender keeps its choice itself and reports it to the caller. */
export function SpouseGenderPicker({ hint, initial, english, onChange }: { hint: string; initial: string; english: boolean; onChange: (value: string) => void }) {
  const [choice, setChoice] = useState(initial);
  return (
    <ChoicePicker
      hint={hint}
      options={genderOptions}
      value={choice}
      english={english}
      onChange={(value) => {
        setChoice(value);
        onChange(value);
      }}
    />
  );
}
