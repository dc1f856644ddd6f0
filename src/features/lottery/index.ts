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
} from './lottery-records';
export {
  LotteryFieldController,
  LotteryViewModel,
  LOTTERY_PHOTO_SLOTS,
  type LotteryChildData,
  type LotteryFormValue,
  type LotteryPhotoOwner,
  type LotteryPhotoPaths,
  type LotteryPhotoSlot,
} from './lottery-view-model';
export { validateLotteryStep, LAST_LOTTERY_STEP, type LotteryStepContext } from './lottery-steps';
export { LotteryRegistrationsScreen, UnfinishedLotteriesScreen } from './lottery-lists-screens';
export { LotteryStatusChip } from './lottery-lists-parts';
export { LotteryDetailsRoute, LotteryDetailsScreen, type LotteryDetailsScreenProps } from './lottery-details-screen';
export { educationLevelLabel, formatIsoDate } from './lottery-details-format';
export { LotteryFormScreen } from './lottery-form-screen';
export { LotteryLanguageScreen } from './lottery-language-screen';
export { LotteryPhotoUploadScreen, currentLotteryPhotoPath, type LotteryPhotoUploadScreenProps } from './lottery-photo-upload-screen';
export { LotteryPhotoSlotTile, type LotteryPhotoSlotTileProps } from './lottery-photo-slot-tile';
export { showPhotoHelpSheet } from './lottery-photo-help-sheet';
export { lotteryPayable } from './payable-registration';
