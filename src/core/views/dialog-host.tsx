import { useBackHandler } from './back-handler';
import { useOpenDialogs, type OpenDialog } from './dialog-store';

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  // A dialog mounts after the page below it, so the back gesture closes the dialog first.
  useBackHandler(() => dialog.close(undefined));
  return dialog.render(dialog.close);
}

/** Renders the open dialogs and sheets; AppRoot mounts it once. */
export function DialogHost() {
  const dialogs = useOpenDialogs();
  return dialogs.map((dialog) => <DialogSlot key={dialog.id} dialog={dialog} />);
}
