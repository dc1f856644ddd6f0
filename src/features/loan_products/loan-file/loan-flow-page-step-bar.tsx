/*
 * Draws the row of tabs under a loan file, one for each entry of the view model's
 * `collapsedSteps`, and passes a tap on to `selectStep`. The page hands in the selected index,
 * while the steps and the current index come from the loan flow context. `stepTabState` turns
 * these into one state per tab, which picks the icon and sets `aria-disabled`.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { appGold } from '@/core/views/colors';
import { useLoanFlow } from './loan-flow-view-model';
import { clampIndex, stepPageTitle, stepTabState, type StepTabState } from './loan-flow-page-rules';

function TabIcon({ state }: { state: StepTabState }) {
  // `data-state` repeats the state as an attribute, so that tests can tell the icons apart without
  // relying on shape or colour.
  switch (state) {
    case 'approved':
      return <CheckCircleIcon data-state={state} sx={{ color: '#4CAF50' }} />;
    case 'selected':
      return <RadioButtonCheckedIcon data-state={state} sx={{ color: appGold }} />;
    case 'reachable':
      return <RadioButtonUncheckedIcon data-state={state} sx={{ color: appGold }} />;
    default:
      return <LockIcon data-state={state} sx={{ color: '#9E9E9E' }} />;
  }
}

/** One tab per shown step; steps after the current one are locked and cannot be opened. */
export function LoanStepBar({ selected }: { selected: number }) {
  const flow = useLoanFlow();
  const steps = flow.collapsedSteps;
  const marked = clampIndex(selected, steps.length);
  if (steps.length === 0) return null;
  return (
    <Box component="nav" sx={{ borderTop: '1px solid #EEEEEE', bgcolor: '#FFFFFF', flexShrink: 0 }}>
      <Tabs
        value={marked}
        onChange={(_event, index: number) => flow.selectStep(index)}
        variant="scrollable"
        scrollButtons={false}
        slotProps={{ indicator: { sx: { bgcolor: appGold } } }}
        sx={{ minHeight: 64 }}
      >
        {steps.map((step, index) => {
          // A locked tab still receives clicks, since `aria-disabled` only informs assistive
          // technology; `selectStep` is what refuses an index above the current one. With the
          // current step at 1, a tap on tab 3 changes nothing.
          const state = stepTabState(step, index, marked, flow.currentStepIndex, flow.visibleSteps);
          return (
            <Tab
              // A step's index in the list identifies it for the life of one load.
              key={index}
              value={index}
              label={stepPageTitle(step)}
              icon={<TabIcon state={state} />}
              aria-disabled={state === 'locked'}
              sx={{ minHeight: 64, fontSize: 12, maxWidth: 160, textTransform: 'none', '&.Mui-selected': { color: appGold } }}
            />
          );
        })}
      </Tabs>
    </Box>
  );
}
