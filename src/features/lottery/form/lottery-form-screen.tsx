/*
 * Renders the five-step lottery registration form as a vertical stepper and remembers, per history
 * entry, which step was open. The answers live in LotteryViewModel, which each step view receives
 * together with the language flag; the views read controllers and stored values from it and write
 * edits back, so fields can unmount without taking the answers along. Only the step number is
 * local state, copied to a module-level map so that it survives the screen itself. Next passes the
 * current step to validateLotteryStep, which moves the form through callbacks, while Back changes
 * the step directly.
 */
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useMounted } from '@/core/state/screen';
import { useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { appGold } from '@/core/views/colors';
import { LotteryAppBar } from './lottery-form-app-bar';
import { DirectionScope, directionFor } from './lottery-form-direction';
import { ControllerPicker, LotteryDateField, LotteryTextField, SpouseGenderPicker } from './lottery-form-fields';
import {
  CHILDREN_COUNT_CHOICES,
  CHILD_GENDER_KEY,
  EMAIL_KEY,
  FORM_TEXTS,
  FORM_TITLE,
  SPOUSE_GENDER_KEY,
  childFields,
  childPhotoLabel,
  contactFields,
  educationLevelOptions,
  genderOptions,
  maritalStatusOptions,
  personalFields,
  spouseFields,
  stepTitles,
  textFor,
  type FormField,
} from './lottery-form-labels';
import { lotterySubmittingDialog } from './lottery-form-submitting-dialog';
import { LotteryPhotoSlotTile, LotteryPhotoThumbnails, hasAnyPhoto } from './photos/lottery-photo-slot-tile';
import { LAST_LOTTERY_STEP, validateLotteryStep } from './lottery-steps';
import { LotteryViewModel } from '../records/lottery-view-model';

const SECTION_ANIMATION_MS = 300;

// The photo page replaces the form on screen; coming back to the same history entry brings back
// its step, while a new visit of the route starts at the first step.
const stepOfEntry = new Map<string, number>();
/**
 * Upper limit for the map above, which lives as long as the module and would otherwise gain an
 * entry with each new visit.
 */
const REMEMBERED_ENTRIES = 20;

/** Forgets the remembered steps (tests start every form afresh). */
export function forgetLotteryFormSteps(): void {
  // A form that is already on screen keeps its step in React state and writes it to the map again
  // at its next step change.
  stepOfEntry.clear();
}

/**
 * Works like useState for the step number, but starts from the step stored for the current history
 * entry, or 0 if there is none. The setter takes a function of the current step, not a plain
 * number.
 */
function useFormStep(): [number, (change: (step: number) => number) => void] {
  const entry = useLocation().key;
  // The initializer runs only at mount, so a changed entry key has no effect here unless the
  // component is remounted; LotteryFormScreen sees to that with its key.
  const [step, setStep] = useState(() => stepOfEntry.get(entry) ?? 0);
  useEffect(() => {
    // A Map keeps the original position of a key that is set again. Deleting it first moves the
    // entry to the end, so the order runs from least to most recently written.
    stepOfEntry.delete(entry);
    stepOfEntry.set(entry, step);
    // The first key is the one written longest ago. When a 21st entry is stored, that one is
    // dropped and 20 remain; the entry just written is last and so is never the one removed.
    if (stepOfEntry.size > REMEMBERED_ENTRIES) {
      const oldest = stepOfEntry.keys().next().value;
      if (oldest !== undefined) stepOfEntry.delete(oldest);
    }
  }, [entry, step]);
  return [step, setStep];
}

/**
 * The props shared by the views in stepViews, which lets the form render whichever view belongs to
 * a step in the same way.
 */
interface StepProps {
  vm: LotteryViewModel;
  english: boolean;
}

/**
 * The storage key is picked by language, just like the label. A field whose two keys differ
 * therefore has a separate controller and answer in each language.
 */
const keyOf = (english: boolean, field: FormField) => textFor(english, field.key);
const labelOf = (english: boolean, field: FormField) => textFor(english, field.label);

/**
 * Typing goes to the controller alone; no second copy is made, unlike the spouse and child fields.
 * The input type falls back to plain text.
 */
function FormTextField({ vm, english, field, type }: StepProps & { field: FormField; type?: 'text' | 'email' }) {
  return <LotteryTextField label={labelOf(english, field)} controller={vm.formController(keyOf(english, field))} type={type ?? 'text'} />;
}

/**
 * Gender is stored under its English key in both languages, while the other fields here use the
 * key of the chosen language. The date field takes no controller, so its text is passed in and
 * written back by hand.
 */
function PersonalStep({ vm, english }: StepProps) {
  const birthDate = vm.formController(keyOf(english, personalFields.birthDate));
  return (
    <>
      <FormTextField vm={vm} english={english} field={personalFields.firstName} />
      <FormTextField vm={vm} english={english} field={personalFields.middleName} />
      <FormTextField vm={vm} english={english} field={personalFields.lastName} />
      <ControllerPicker
        hint={textFor(english, FORM_TEXTS.genderHint)}
        options={genderOptions}
        english={english}
        controller={vm.formController(personalFields.gender.key.en)}
      />
      <LotteryDateField
        label={labelOf(english, personalFields.birthDate)}
        value={birthDate.text}
        english={english}
        onChange={(text) => birthDate.setText(text)}
      />
    </>
  );
}

/**
 * The email field is recognized by its English key, so it gets the email input type whichever
 * language is shown.
 */
function ContactStep({ vm, english }: StepProps) {
  return (
    <>
      {contactFields.map((field) => (
        <FormTextField key={field.key.en} vm={vm} english={english} field={field} type={field.key.en === EMAIL_KEY ? 'email' : 'text'} />
      ))}
    </>
  );
}

/** A spouse text field: bound to the form's controller and copied into the spouse answers. */
function SpouseTextField({ vm, english, field }: StepProps & { field: FormField }) {
  // One key serves both the controller and the spouse answers, so the two copies of a text stay
  // under the same name.
  const key = keyOf(english, field);
  return <LotteryTextField label={labelOf(english, field)} controller={vm.formController(key)} onChange={(text) => vm.setSpouseValue(key, text)} />;
}

/**
 * Gender and birth date have no controller here: they are read from vm.spouseData, with an empty
 * string when nothing is stored, and written back through setSpouseValue. The gender key is the
 * same in both languages, while the birth date key depends on the language.
 */
function SpouseSection({ vm, english }: StepProps) {
  const birthDateKey = keyOf(english, spouseFields.birthDate);
  return (
    <Box data-key="spouse_info" sx={{ pt: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
        {textFor(english, FORM_TEXTS.spouseHeading)}
      </Typography>
      <SpouseTextField vm={vm} english={english} field={spouseFields.firstName} />
      <SpouseTextField vm={vm} english={english} field={spouseFields.lastName} />
      <SpouseGenderPicker
        hint={textFor(english, FORM_TEXTS.genderHint)}
        initial={vm.spouseData[SPOUSE_GENDER_KEY] ?? ''}
        english={english}
        onChange={(value) => vm.setSpouseValue(SPOUSE_GENDER_KEY, value)}
      />
      <LotteryDateField
        label={labelOf(english, spouseFields.birthDate)}
        value={vm.spouseData[birthDateKey] ?? ''}
        english={english}
        onChange={(text) => vm.setSpouseValue(birthDateKey, text)}
      />
      <SpouseTextField vm={vm} english={english} field={spouseFields.birthCity} />
      <SpouseTextField vm={vm} english={english} field={spouseFields.birthCountry} />
      <LotteryPhotoSlotTile label={textFor(english, FORM_TEXTS.spousePhoto)} owner="spousePhoto" english={english} />
      {hasAnyPhoto(vm.spousePhotoPaths) && <LotteryPhotoThumbnails paths={vm.spousePhotoPaths} english={english} />}
    </Box>
  );
}

function EducationStep({ vm, english }: StepProps) {
  // Compares the stored option value, not the translated label, so the test works in both
  // languages. When it turns false the spouse section collapses and then unmounts; this view does
  // not clear the spouse answers.
  const married = vm.formController('maritalStatus').text === 'married';
  return (
    <>
      <ControllerPicker
        hint={textFor(english, FORM_TEXTS.educationHint)}
        options={educationLevelOptions}
        english={english}
        controller={vm.formController('educationLevel')}
      />
      <ControllerPicker
        hint={textFor(english, FORM_TEXTS.maritalHint)}
        options={maritalStatusOptions}
        english={english}
        controller={vm.formController('maritalStatus')}
      />
      <Collapse in={married} timeout={SECTION_ANIMATION_MS} unmountOnExit>
        <SpouseSection vm={vm} english={english} />
      </Collapse>
    </>
  );
}

/**
 * Shows the answers of one child. Each edit has to reach two places, the child's controller, which
 * the fields display, and the child's data through setChildValue.
 */
function ChildCard({ vm, english, index }: StepProps & { index: number }) {
  const controllers = vm.formChildControllers[index];
  // The cards are counted from formChildrenData but the controllers come from a separate list, so
  // a position without controllers renders nothing instead of failing.
  if (controllers === undefined) return null;
  // People see numbers from 1, while the view model and the photo tile count from 0: index 0 is
  // headed as child 1, but its edits go to setChildValue(0, ...).
  const n = index + 1;
  const controllerFor = (key: string) => controllers.get(key);
  const textField = (field: FormField) => {
    const key = keyOf(english, field);
    const controller = controllerFor(key);
    // A key with no controller leaves its field out of the card. The gender and birth date fields
    // below follow the same rule.
    if (controller === undefined) return null;
    return <LotteryTextField label={labelOf(english, field)} controller={controller} onChange={(text) => vm.setChildValue(index, key, text)} />;
  };
  const birthDateKey = keyOf(english, childFields.birthDate);
  const birthDate = controllerFor(birthDateKey);
  const gender = controllerFor(CHILD_GENDER_KEY);
  // May be undefined for a child without a photo list, hence the extra check before the thumbnails
  // are drawn.
  const photos = vm.childrenPhotoPaths[index];
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', p: 1.5, mb: 1.5 }} aria-label={`${textFor(english, FORM_TEXTS.childHeading)} ${n}`} role="group">
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
        {`${textFor(english, FORM_TEXTS.childHeading)} ${n}`}
      </Typography>
      {textField(childFields.name)}
      {textField(childFields.lastName)}
      {gender !== undefined && (
        <ControllerPicker
          hint={textFor(english, FORM_TEXTS.genderHint)}
          options={genderOptions}
          english={english}
          controller={gender}
          onChange={(value) => vm.setChildValue(index, CHILD_GENDER_KEY, value)}
        />
      )}
      {birthDate !== undefined && (
        <LotteryDateField
          label={labelOf(english, childFields.birthDate)}
          value={birthDate.text}
          english={english}
          onChange={(text) => {
            // The date field shows birthDate.text, so the controller must be updated as well as
            // the child's data; with only the second call the shown date would stay behind.
            birthDate.setText(text);
            vm.setChildValue(index, birthDateKey, text);
          }}
        />
      )}
      {textField(childFields.birthCity)}
      {textField(childFields.birthCountry)}
      <LotteryPhotoSlotTile label={childPhotoLabel(english, n)} owner="childPhoto" childIndex={index} english={english} />
      {hasAnyPhoto(photos) && photos !== undefined && <LotteryPhotoThumbnails paths={photos} english={english} />}
    </Card>
  );
}

/**
 * The switch and the count only call the view model, which then supplies the flag, the count and
 * the list of children. With the switch off, neither the count nor the cards are rendered.
 */
function ChildrenStep({ vm, english }: StepProps) {
  const hasChildren = vm.formHasChildren;
  const hasChildrenLabel = textFor(english, FORM_TEXTS.hasChildren);
  const countLabel = textFor(english, FORM_TEXTS.childrenCount);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{hasChildrenLabel}</Typography>
        <Switch
          checked={hasChildren}
          onChange={(event) => vm.setLotteryHasChildren(event.target.checked)}
          slotProps={{ input: { 'aria-label': hasChildrenLabel } }}
        />
      </Box>
      {hasChildren && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{countLabel}</Typography>
            <Select
              size="small"
              value={vm.formChildrenCount}
              onChange={(event) => vm.setLotteryChildrenCount(Number(event.target.value))}
              inputProps={{ 'aria-label': countLabel }}
            >
              {CHILDREN_COUNT_CHOICES.map((count) => (
                <MenuItem key={count} value={count}>
                  {String(count)}
                </MenuItem>
              ))}
            </Select>
          </Box>
          {vm.formChildrenData.map((_, index) => (
            <ChildCard key={index} vm={vm} english={english} index={index} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * The tile is told only whose photo it stands for; the pictures themselves are read from the view
 * model, and no thumbnails appear while there are none.
 */
function PhotosStep({ vm, english }: StepProps) {
  return (
    <>
      <LotteryPhotoSlotTile label={textFor(english, FORM_TEXTS.userPhoto)} owner="userPhoto" english={english} />
      <Box sx={{ height: 12 }} />
      {hasAnyPhoto(vm.applicantPhotoPaths) && <LotteryPhotoThumbnails paths={vm.applicantPhotoPaths} english={english} />}
    </>
  );
}

/**
 * The order must match stepTitles, since one index picks both the title and the view: index 2
 * opens EducationStep under the third title. A reordering has to be made in both lists.
 */
const stepViews = [PersonalStep, ContactStep, EducationStep, ChildrenStep, PhotosStep] as const;

/**
 * Steps up to and including the current one are gold and later ones grey: with current at 2,
 * circles 1 to 3 are gold, 4 and 5 grey. The number is hidden from screen readers, which get the
 * current step from aria-current on the label.
 */
function StepNumber({ index, current }: { index: number; current: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        bgcolor: index <= current ? appGold : '#9E9E9E',
        color: '#FFFFFF',
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {index + 1}
    </Box>
  );
}

/** "/us-lottery-add": the five-step registration form in the chosen language; a new screen per visit. */
export function LotteryFormScreen() {
  // A new key discards the whole form state. Without it, moving to another entry of the same route
  // would keep the old step and store it under the new entry.
  return <LotteryForm key={useLocation().key} />;
}

function LotteryForm() {
  const vm = useViewModel(LotteryViewModel);
  const english = vm.isEnglish;
  const [step, setStep] = useFormStep();
  const isShown = useMounted();

  // The step does not change here; validateLotteryStep decides which callback to call. It returns
  // a promise, so a rejection is caught and logged, as nothing else awaits it.
  const next = () => {
    validateLotteryStep(step, {
      // Works from the step at the time of the call, not the one captured at the click, and stays
      // put at LAST_LOTTERY_STEP.
      advance: () => setStep((current) => (current < LAST_LOTTERY_STEP ? current + 1 : current)),
      // The target is not limited to a range, so it must be a valid step index; with any other
      // value no step would be open.
      goToStep: (target) => setStep(() => target),
      isMounted: isShown,
      // Opens the dialog and returns just its close function. The caller must run it however the
      // sending ends, because the dialog ignores both outside clicks and the back gesture.
      openSubmittingDialog: () => lotterySubmittingDialog().close,
    }).catch((error: unknown) => logError('Error in validateLotteryStep: ', error));
  };
  // Goes back without validation, from 3 to 2 for example, and stops at 0. The button is not shown
  // on the first step anyway.
  const back = () => setStep((current) => (current > 0 ? current - 1 : current));

  // The Stepper is keyed by the step, so each change mounts it afresh, and only the active step
  // has its content in the tree. Whatever a field must keep between steps has to be in the view
  // model.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <LotteryAppBar title={FORM_TITLE} />
      <DirectionScope direction={directionFor(english)} lang={english ? 'en' : 'fa'} sx={{ p: 2 }}>
        <Stepper key={step} activeStep={step} orientation="vertical" nonLinear>
          {stepTitles.map((title, index) => {
            // A title without a matching view gives undefined here; that step then shows its label
            // and buttons with an empty body.
            const View = stepViews[index];
            return (
              <Step key={title.en} active={index === step} completed={false}>
                <StepLabel
                  slots={{ stepIcon: () => <StepNumber index={index} current={step} /> }}
                  aria-current={index === step ? 'step' : undefined}
                >
                  <Typography component="span" sx={{ fontWeight: index === step ? 700 : 400, color: index <= step ? '#000000' : '#757575' }}>
                    {textFor(english, title)}
                  </Typography>
                </StepLabel>
                <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
                  <Box sx={{ pt: 1 }}>{View !== undefined && <View vm={vm} english={english} />}</Box>
                  <Box sx={{ mt: 2 }}>
                    <Button
                      variant="contained"
                      fullWidth
                      onClick={next}
                      sx={{ height: 48, bgcolor: appGold, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: appGold } }}
                    >
                      {textFor(english, FORM_TEXTS.next)}
                    </Button>
                    {step > 0 && (
                      <>
                        <Box sx={{ height: 12 }} />
                        <Button fullWidth onClick={back} sx={{ color: appGold }}>
                          {textFor(english, FORM_TEXTS.back)}
                        </Button>
                      </>
                    )}
                  </Box>
                </StepContent>
              </Step>
            );
          })}
        </Stepper>
      </DirectionScope>
    </Box>
  );
}
