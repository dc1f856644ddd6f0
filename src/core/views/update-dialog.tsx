// Plain elements and CSS, no MUI: the splash shows this dialog before the toolkit is loaded.
import { useEffect, useId, useRef } from 'react';
import { getSettings } from '@/core/config/settings';
import { useBackHandler } from './back-handler';
import { openDialog } from './dialog-store';
import { openLink } from './open-link';
import './update-dialog.css';

export const UPDATE_TITLE = 'نسخه جدید اپلیکیشن';
export const UPDATE_DEFAULT_MESSAGE = 'لطفاً اپلیکیشن را به‌روزرسانی کنید.';

export interface UpdateDialogProps {
  /** The update is optional: back and a tap outside close the dialog. */
  canDismiss: boolean;
  title: string;
  message: string;
  onDownload: () => void;
  /** Closes the dialog; absent when the update is required. */
  onLater?: () => void;
  /** Back and a tap outside, used only when `canDismiss` holds. */
  onDismiss?: () => void;
}

export function UpdateDialog({ canDismiss, title, message, onDownload, onLater, onDismiss }: UpdateDialogProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const dismiss = (): void => {
    if (canDismiss) onDismiss?.();
  };
  // Mounted inside the dialog host's slot, so this handler wins over the slot's own close.
  useBackHandler(dismiss);

  useEffect(() => {
    card.current?.focus();
  }, []);

  return (
    <div
      className="update-dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={card}
        className="update-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            dismiss();
          }
        }}
      >
        <h2 id={titleId} className="update-dialog-title">
          {title}
        </h2>
        <p className="update-dialog-message">{message}</p>
        <div className="update-dialog-actions">
          {onLater && (
            <button type="button" className="update-dialog-button" onClick={onLater}>
              بعدا
            </button>
          )}
          <button type="button" className="update-dialog-button primary" onClick={onDownload}>
            دانلود
          </button>
        </div>
      </div>
    </div>
  );
}

/** The server's download address when it is https, else the deployment's default one. */
export function safeDownloadUrl(address: string | undefined): string {
  if (address !== undefined && address.startsWith('https://')) {
    try {
      if (new URL(address).protocol === 'https:') return address;
    } catch {
      // falls through to the default
    }
  }
  return getSettings().downloadUrl;
}

export interface UpdateDialogRequest {
  updateRequired: boolean;
  /** The server's release note; "" for the default message. */
  releaseNote: string;
  /** The server's download address; anything but https uses the default one. */
  downloadUrl?: string;
}

/** Shows the update dialog; completes when it is closed, which a required update never is. */
export async function showUpdateDialog({ updateRequired, releaseNote, downloadUrl }: UpdateDialogRequest): Promise<void> {
  const address = safeDownloadUrl(downloadUrl);
  const message = releaseNote !== '' ? releaseNote : UPDATE_DEFAULT_MESSAGE;
  await openDialog((close) => {
    const closeDialog = (): void => close(undefined);
    return (
      <UpdateDialog
        canDismiss={!updateRequired}
        title={UPDATE_TITLE}
        message={message}
        onDownload={() => void openLink(address)}
        {...(updateRequired ? {} : { onLater: closeDialog, onDismiss: closeDialog })}
      />
    );
  });
}
