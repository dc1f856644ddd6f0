export {
  DEFAULT_LOTTERY_YEAR,
  LotteryChild,
  LotteryRegistration,
  lotteriesPageFromJson,
  lotteryChildFromJson,
  lotteryFromJson,
  lotteryStatusLabel,
  type LotteriesPage,
  type LotteryChildFields,
  type LotteryRegistrationFields,
  type LotteryStatusLabel,
} from './records/lottery-records';
export {
  LotteryFieldController,
  LotteryViewModel,
  LOTTERY_PHOTO_SLOTS,
  type LotteryChildData,
  type LotteryFormValue,
  type LotteryPhotoOwner,
  type LotteryPhotoPaths,
  type LotteryPhotoSlot,
} from './records/lottery-view-model';
export { validateLotteryStep, LAST_LOTTERY_STEP, type LotteryStepContext } from './form/lottery-steps';
export { LotteryRegistrationsScreen, UnfinishedLotteriesScreen } from './lists/lottery-lists-screens';
export { LotteryStatusChip } from './lists/lottery-lists-parts';
export { LotteryDetailsRoute, LotteryDetailsScreen, type LotteryDetailsScreenProps } from './lists/lottery-details-screen';
export { educationLevelLabel, formatIsoDate } from './lists/lottery-details-format';
export { LotteryFormScreen } from './form/lottery-form-screen';
export { LotteryLanguageScreen } from './form/lottery-language-screen';
export { LotteryPhotoUploadScreen, currentLotteryPhotoPath, type LotteryPhotoUploadScreenProps } from './form/photos/lottery-photo-upload-screen';
export { LotteryPhotoSlotTile, type LotteryPhotoSlotTileProps } from './form/photos/lottery-photo-slot-tile';
export { showPhotoHelpSheet } from './form/photos/lottery-photo-help-sheet';
export { lotteryPayable } from './payable-registration';
