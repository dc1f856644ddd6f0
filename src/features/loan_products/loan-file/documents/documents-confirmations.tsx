/*
 * Supplies the question asked before another document is picked, as one ConfirmAnother function
 * per kind of document; the three differ only in the dialog title and share confirmAnother.
 */
import Button from '@mui/material/Button';
import { popWithFalse, popWithTrue } from '@/core/views/dialog-store';
import { showInfoDialog } from '@/core/views/info-dialog';
import type { DocumentRequirement } from '../../records/loan-product-records';

/** Asked before picking for a requirement; true lets the pick go on. */
export type ConfirmAnother = (requirement: DocumentRequirement) => Promise<boolean>;

export const CONFIRM_ANOTHER_TEXT = 'آیا می‌خواهید مدرک دیگری آپلود کنید؟';

async function confirmAnother(title: string, requirement: DocumentRequirement): Promise<boolean> {
  // The first document for a requirement needs no question, so the pick goes on without a dialog.
  if (requirement.uploadedFiles.length === 0) return true;
  const answer = await showInfoDialog({
    title,
    body: CONFIRM_ANOTHER_TEXT,
    actions: (
      <>
        <Button size="small" onClick={popWithFalse}>
          خیر
        </Button>
        <Button size="small" onClick={popWithTrue}>
          بله
        </Button>
      </>
    ),
  });
  // Only the yes button's true counts; any other result of the dialog becomes false and stops the
  // pick.
  return answer === true;
}

export const confirmAnotherGuarantorDocument: ConfirmAnother = (requirement) => confirmAnother('مدرک ضامن آپلود شده است', requirement);

export const confirmAnotherMortgageDocument: ConfirmAnother = (requirement) => confirmAnother('مدرک رهن ملک آپلود شده است', requirement);

export const confirmAnotherValuationDocument: ConfirmAnother = (requirement) =>
  confirmAnother('مدرک ارزیابی قیمت ملک آپلود شده است', requirement);
