/*
 * Draws the sign-in form as a plain view over a LoginViewModel, keeping no state of its own. Typed
 * text goes into the view model's controllers and comes back as the input values, while the error
 * line, the referral result and the loading state are drawn from its getters. Pressing the button
 * hands control to `login`, which checks the number, sends the request and moves on to the code
 * page.
 */
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useViewModel } from '@/core/state/view-model';
import { appGold, appGreen } from '@/core/views/colors';
import { PlainErrorText, PlainFitText, PlainPrimaryButton, Spinner } from '@/core/views/plain-controls';
import { LoginViewModel } from './login-view-model';
import './sign-in.css';

/**
 * Serves as the link's visible text and as the checkbox's `aria-label`, because the two are
 * separate controls: tapping the words opens the rules page and does not tick the box.
 */
export const TERMS_LINK_TEXT = 'قوانین استفاده از خدمات و حریم خصوصی را می‌پذیرم';

/**
 * "/login": the mobile number, an optional referral code and the terms; "ادامه" asks for the SMS code.
 * The first page of every new user, so it is drawn without the toolkit.
 */
export function LoginScreen() {
  const vm = useViewModel(LoginViewModel);

  // The button waits only for the terms; the number's length is checked inside `login`, so a short
  // number gets an error text, not a disabled button. The referral field goes through
  // `onReferralCodeChanged` rather than its controller, since that call also restarts the delayed
  // check.
  return (
    <div className="sign-in-page login-page" dir="rtl">
      <h1 className="login-title">
        <PlainFitText className="login-title-text">ورود</PlainFitText>
      </h1>

      <label className="login-label" htmlFor="login-phone">
        شماره موبایل
      </label>
      <input
        id="login-phone"
        className="login-field"
        style={{ borderColor: vm.errorColor }}
        value={vm.phoneController.text}
        onChange={(event) => vm.phoneController.setText(event.target.value)}
        placeholder="۰۹۱۲۳۴۵۶۷۸۹"
        inputMode="numeric"
        autoComplete="tel"
      />
      {vm.errorText !== '' && (
        <div className="login-below" role="alert">
          <PlainErrorText message={vm.errorText} />
        </div>
      )}

      <label className="login-label" htmlFor="login-referral">
        کد معرف (اختیاری)
      </label>
      <input
        id="login-referral"
        className="login-field login-referral-field"
        value={vm.referralController.text}
        onChange={(event) => vm.onReferralCodeChanged(event.target.value)}
        placeholder="کد معرف را وارد کنید"
        autoComplete="off"
      />
      {vm.referralValidating && (
        <div className="login-below">
          <Spinner size={16} color={appGold} label="در حال بررسی کد معرف" />
        </div>
      )}
      {vm.referrerName !== undefined && <p className="login-below login-referrer" style={{ color: appGreen }}>{`معرف: ${vm.referrerName}`}</p>}
      {vm.referralError !== undefined && (
        <div className="login-below">
          <PlainErrorText message={vm.referralError} />
        </div>
      )}

      <div className="login-terms">
        <input type="checkbox" className="login-terms-box" checked={vm.termsAccepted} onChange={() => vm.toggleTermsAccepted()} aria-label={TERMS_LINK_TEXT} />
        <button type="button" className="login-terms-link" onClick={() => void push(paths.rule())}>
          {TERMS_LINK_TEXT}
        </button>
      </div>

      <PlainPrimaryButton label="ادامه" enabled={vm.termsAccepted} loading={vm.loginLoading} onPressed={() => void vm.login('phone')} />
    </div>
  );
}

/**
 * The route table loads this module lazily, and the default export is the component such a load
 * draws.
 */
export default LoginScreen;
