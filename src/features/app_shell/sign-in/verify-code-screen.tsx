/*
 * Shows the page for the SMS code: drawn boxes under one real input, a button that verifies the
 * code or asks for a new one, and a way back to the phone page. The text, countdown, loading flags
 * and error live in the shared LoginViewModel; typing, autofill and the button report to it, and
 * the page draws what it holds. A counter outside the component tells a remount from a real exit,
 * so the view model is told to leave the code step only after the last page has gone.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { canPop, go, pop } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { services } from '@/core/services';
import { useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { PrimaryButton } from '@/core/views/buttons';
import { ErrorText } from '@/core/views/status-views';
import { CODE_LENGTH, LoginViewModel } from './login-view-model';
import './sign-in.css';

export const CODE_INPUT_LABEL = 'کد تایید';

function CodeField({ value, onChange, inputRef }: { value: string; onChange: (text: string) => void; inputRef: RefObject<HTMLInputElement | null> }) {
  const [focused, setFocused] = useState(false);
  // The boxes only mirror the input's text and are hidden from screen readers; focus and typing
  // belong to the input. With four boxes and "12" typed in a focused field, boxes 0 and 1 are
  // filled, box 2 is focused and box 3 is empty.
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => {
    const char = value[i] ?? '';
    // The focus mark sits on the next box to fill. A full code of four gives min(4, 3) = 3, so the
    // mark stays on the last box instead of falling outside the row.
    const state = focused && i === Math.min(value.length, CODE_LENGTH - 1) ? 'focused' : char !== '' ? 'filled' : 'empty';
    return (
      <div key={i} className="code-box" data-state={state} aria-hidden>
        {char}
      </div>
    );
  });
  return (
    <div className="code-boxes">
      {boxes}
      <input
        ref={inputRef}
        className="code-input"
        aria-label={CODE_INPUT_LABEL}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        dir="ltr"
      />
    </div>
  );
}

// Open code pages; the countdown stops only when the last one has really gone (not on a remount).
let openCodePages = 0;

/**
 * With no earlier page to pop, for instance when this page was opened directly, the login route is
 * opened instead.
 */
function backToPhonePage(): void {
  void (canPop() ? pop() : go(paths.login()));
}

/** "/verify": the four-digit SMS code, typed or read from the SMS; a complete code verifies at once. */
export function VerifyCodeScreen() {
  const vm = useViewModel(LoginViewModel);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  useEffect(() => {
    openCodePages += 1;
    return () => {
      openCodePages -= 1;
      // The count is read one timer turn later. On an immediate remount it goes 1, 0, 1 before the
      // timer runs, so the view model keeps its state; on a real exit it is still 0.
      setTimeout(() => {
        if (openCodePages === 0) readViewModel(LoginViewModel).leaveCodeScreen();
      }, 0);
    };
  }, []);

  useEffect(() => {
    const sms = services().smsAutofill;
    // Asked for so that the platform prepares its retriever; the answer is not needed here.
    sms.getAppSignature().catch(() => undefined);
    // What listenForCode returns becomes the effect's cleanup, so React calls it on unmount.
    return sms.listenForCode((code) => {
      // A code can arrive after the page has gone; it must not change the shared view model then.
      if (!mounted()) return;
      readViewModel(LoginViewModel).onCodeAutoFilled(code);
      if (code.length === CODE_LENGTH) inputRef.current?.blur();
    });
  }, [mounted]);

  // The input is controlled: it shows codeController.text, so the view model has the last word on
  // what stays in the field. Focus is dropped once the typed text is full.
  const onCodeChanged = (text: string): void => {
    vm.onCodeChanged(text);
    if (text.length === CODE_LENGTH) inputRef.current?.blur();
  };

  // At zero the single button changes its role from verifying to resending, so its label, its
  // loading state and its action must all follow this one value.
  const canResend = vm.countdown === 0;

  return (
    <Box className="sign-in-page" dir="ltr">
      <Typography component="h1" dir="rtl" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'right', m: 0 }}>
        کد تایید
      </Typography>
      <Typography dir="rtl" sx={{ textAlign: 'right', mt: 2 }}>
        {`کد تایید به شماره ${vm.phoneController.text} ارسال شد`}
      </Typography>
      {/* Left to right, so that read from the right it says the seconds first. */}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: 1 }}>
        <span dir="rtl">تا ارسال مجدد کد</span>
        <span dir="rtl">ثانیه</span>
        <span data-testid="resend-seconds">{String(vm.countdown)}</span>
      </Box>

      <Box sx={{ mt: 3 }}>
        <CodeField value={vm.codeController.text} onChange={onCodeChanged} inputRef={inputRef} />
      </Box>

      {vm.errorText !== '' && (
        <Box sx={{ mt: 2, '& .MuiTypography-root': { textAlign: 'start' } }} dir="rtl" role="alert">
          <ErrorText message={vm.errorText} />
        </Box>
      )}

      <Box sx={{ mt: 3 }}>
        <PrimaryButton
          label={canResend ? 'ارسال مجدد کد' : 'ادامه'}
          // While a new code is being asked for, a second tap would send a second SMS.
          loading={vm.verifyLoading || (canResend && vm.loginLoading)}
          onPressed={() => void (canResend ? vm.login('code') : vm.verifyCode())}
        />
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}>
        <ButtonBase
          onClick={() => {
            // The view model leaves the code step before the navigation, and the unmount cleanup
            // can ask for it again, so leaveCodeScreen has to bear being called twice.
            vm.leaveCodeScreen();
            backToPhonePage();
          }}
          sx={{ fontWeight: 700, fontSize: 14, fontFamily: 'inherit' }}
        >
          ویرایش شماره
        </ButtonBase>
        <Typography dir="rtl" sx={{ fontSize: 14 }}>
          شماره را اشتباه وارد کردید؟
        </Typography>
      </Box>
    </Box>
  );
}

export default VerifyCodeScreen;
