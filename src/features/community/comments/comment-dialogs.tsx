/*
 * Offers two promise-based dialogs to the comment screens: one asks for a text, the other for
 * confirmation of a deletion. Both are opened through openDialog, whose promise settles with the
 * value given to close, and the caller's action runs only after that. The text dialog passes its
 * text through a local variable of showTextDialog, while the close value itself carries the answer
 * to the delete question.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { appGold, appRed } from '@/core/views/colors';
import { openDialog } from '@/core/views/dialog-store';

/**
 * Counted in UTF-16 units, by the input's limit and by the counter below it alike, so most emoji
 * use up two or more.
 */
export const COMMENT_MAX_LENGTH = 2000;
export const TEXT_DIALOG_HINT = 'متن را وارد کنید';
export const DELETE_QUESTION = 'آیا از حذف این مورد مطمئن هستید؟';

interface TextDialogProps {
  title: string;
  initialText: string;
  onCancel: () => void;
  /**
   * Receives the text already trimmed; it may be empty, and the caller has to deal with that.
   */
  onSave: (text: string) => void;
}

function TextDialog({ title, initialText, onCancel, onSave }: TextDialogProps) {
  // initialText is only the starting value; changing the prop later does not alter what is in the
  // field.
  const [text, setText] = useState(initialText);
  const titleId = useId();
  return (
    <Dialog open dir="rtl" fullWidth onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={TEXT_DIALOG_HINT}
          helperText={`${text.length}/${COMMENT_MAX_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: COMMENT_MAX_LENGTH, 'aria-label': title },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
          sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: 'text.secondary' }}>
          انصراف
        </Button>
        <Button onClick={() => onSave(text.trim())} sx={{ color: appGold, fontWeight: 700 }}>
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a text; "ذخیره" answers it without surrounding blanks. The action runs only for a text
 * that is not empty, and only while the asking screen is still shown. When the action answers
 * false the dialog opens again holding that text, so a failed request loses nothing typed.
 */
export async function showTextDialog(
  initialText: string,
  title: string,
  action: (text: string) => Promise<unknown>,
  isShown: () => boolean,
): Promise<void> {
  let shownText = initialText;
  for (;;) {
    // Declared inside the loop so that every round starts without an answer. Otherwise cancelling
    // a reopened dialog would send the previous text again.
    let answer: string | undefined;
    // A constant for this round, because the render callback may run again and shownText changes
    // between rounds.
    const startText = shownText;
    await openDialog((close) => (
      <TextDialog
        title={title}
        initialText={startText}
        onCancel={() => close(undefined)}
        onSave={(text) => {
          // Set before close, since the code after the await reads it as soon as the dialog's
          // promise settles.
          answer = text;
          close(true);
        }}
      />
    ));
    if (answer === undefined || answer === '' || !isShown()) return;
    // Only a strict false reopens the dialog; an action that resolves to undefined or true ends
    // the loop. If "abc " is saved and the action answers false, the next round starts with "abc".
    if ((await action(answer)) !== false || !isShown()) return;
    shownText = answer;
  }
}

function ConfirmDeleteDialog({ close }: { close: (result: boolean | undefined) => void }) {
  const titleId = useId();
  // Escape and a click on the backdrop give undefined and the cancel button gives false; neither
  // equals true, so both leave the item alone.
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>حذف</DialogTitle>
      <DialogContent>
        <DialogContentText>{DELETE_QUESTION}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          انصراف
        </Button>
        <Button onClick={() => close(true)} sx={{ color: appRed, fontWeight: 700 }}>
          حذف
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Runs the action only when the user answers "حذف"; any other way of closing runs nothing. */
export async function confirmDelete(action: () => Promise<unknown>): Promise<void> {
  const answer = await openDialog((close) => <ConfirmDeleteDialog close={close} />);
  if (answer === true) await action();
}
