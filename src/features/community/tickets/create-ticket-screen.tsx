/*
 * Collects a title and a description for a new support ticket and hands them to the shared
 * TicketsViewModel. The two inputs and the saving flag are local state of the screen, while the
 * request and its error text belong to the view model. Submitting trims both texts, refuses blank
 * ones with a toast, then waits for a numeric result that decides between leaving the screen and
 * showing the error.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useMounted } from '@/core/state/screen';
import { readViewModel } from '@/core/state/view-model';
import { PrimaryButton } from '@/core/views/buttons';
import { popOrGoHome } from '@/core/views/navigation';
import { showToast } from '@/core/views/toast';
import { PageAppBar } from '@/core/views/page-app-bar';
import { TicketsViewModel } from './tickets-view-model';

export const CREATE_TICKET_TEXTS = {
  title: 'ایجاد تیکت',
  titleLabel: 'عنوان',
  descriptionLabel: 'توضیحات',
  submit: 'ارسال',
  incomplete: 'لطفا فیلد هارا کامل کنید',
} as const;

const T = CREATE_TICKET_TEXTS;

/** "/ticket-add": a new ticket; other features may hand over a prepared title. */
export function CreateTicketScreen({ title: preparedTitle }: { title?: string | undefined }) {
  // The initializer runs on the first render only, so a prepared title that changes later does not
  // overwrite what the user has typed.
  const [title, setTitle] = useState(() => preparedTitle?.trim() ?? '');
  const [description, setDescription] = useState('');
  const [isSaving, setSaving] = useState(false);
  const isShown = useMounted();

  const submit = async (): Promise<void> => {
    const trimmedTitle = title.trim();
    const trimmedDescription = description.trim();
    if (trimmedTitle === '' || trimmedDescription === '') {
      showToast(T.incomplete);
      return;
    }
    setSaving(true);
    const vm = readViewModel(TicketsViewModel);
    const result = await vm.createTicket(trimmedTitle, trimmedDescription);
    // The user may have left during the request. Without this check popOrGoHome would navigate
    // away from whatever page is open by then.
    if (!isShown()) return;
    setSaving(false);
    // Both 200 and 201 count as created; for any other result the form stays filled in, so the
    // user can submit again.
    if (result === 200 || result === 201) popOrGoHome();
    else showToast(vm.errorText);
  };

  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <PageAppBar title={T.title} onBack={popOrGoHome} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label={T.titleLabel} value={title} onChange={(event) => setTitle(event.target.value)} fullWidth />
        <TextField
          label={T.descriptionLabel}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          maxRows={4}
          minRows={2}
          fullWidth
        />
        <Box sx={{ width: '70%', mx: 'auto', '& .MuiButton-root': { height: 50 } }}>
          <PrimaryButton label={T.submit} loading={isSaving} onPressed={() => void submit()} />
        </Box>
      </Box>
    </Box>
  );
}
