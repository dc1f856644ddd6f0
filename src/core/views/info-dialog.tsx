/*
 * Builds a titled text dialog and reports how it ended through a promise. The caller's options and
 * the store's close function meet in one component, and calling close is what settles the result.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { openDialog, type CloseDialog, type DialogResult } from './dialog-store';
import { ScrollableTextBox } from './scrollable-text-box';

export interface InfoDialogOptions {
  title: string;
  body: string;
  bodyStyle?: CSSProperties | undefined;
  /** Buttons built by the caller, typically with popWithFalse and popWithTrue; default "تایید". */
  actions?: ReactNode;
}

/**
 * The default button appears only when actions is undefined or null; an empty fragment leaves the
 * dialog without buttons, so a tap outside or Escape remains. The caller's own buttons are not
 * given close and must pop the dialog through the store.
 */
function InfoDialog({ title, body, bodyStyle, actions, close }: InfoDialogOptions & { close: CloseDialog }) {
  // A generated id keeps the titles of stacked dialogs apart.
  const titleId = useId();
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ color: '#000000' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <ScrollableTextBox text={body} style={bodyStyle} />
      </DialogContent>
      <DialogActions>
        {actions ?? (
          <Button size="small" onClick={() => close(true)}>
            تایید
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** Completes with true or false from a button, or nothing when dismissed by tapping outside. */
export function showInfoDialog(options: InfoDialogOptions): Promise<DialogResult> {
  return openDialog((close) => <InfoDialog {...options} close={close} />);
}
