import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useViewModel } from '@/core/state/view-model';
import { PrimaryButton } from '@/core/views/buttons';
import { appGold, appGreen } from '@/core/views/colors';
import { FitText } from '@/core/views/fit-text';
import { ErrorText } from '@/core/views/status-views';
import { LoginViewModel } from './login-view-model';
import './sign-in.css';

export const TERMS_LINK_TEXT = 'قوانین استفاده از خدمات و حریم خصوصی را می‌پذیرم';

const labelSx = { display: 'block', fontSize: 15, fontWeight: 500, mt: 3, mb: 1 } as const;

/** "/login": the mobile number, an optional referral code and the terms; "ادامه" asks for the SMS code. */
export function LoginScreen() {
  const vm = useViewModel(LoginViewModel);
  const border = vm.errorColor;

  return (
    <Box className="sign-in-page" dir="rtl">
      <Typography component="h1" sx={{ m: 0 }}>
        <FitText sx={{ fontSize: 28, fontWeight: 700 }}>ورود</FitText>
      </Typography>

      <Typography component="label" htmlFor="login-phone" sx={labelSx}>
        شماره موبایل
      </Typography>
      <OutlinedInput
        id="login-phone"
        fullWidth
        value={vm.phoneController.text}
        onChange={(event) => vm.phoneController.setText(event.target.value)}
        placeholder="۰۹۱۲۳۴۵۶۷۸۹"
        inputProps={{ inputMode: 'numeric', autoComplete: 'tel', style: { textAlign: 'start' } }}
        sx={{
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: border,
          },
        }}
      />
      {vm.errorText !== '' && (
        <Box sx={{ mt: 1 }} role="alert">
          <ErrorText message={vm.errorText} />
        </Box>
      )}

      <Typography component="label" htmlFor="login-referral" sx={labelSx}>
        کد معرف (اختیاری)
      </Typography>
      <OutlinedInput
        id="login-referral"
        fullWidth
        value={vm.referralController.text}
        onChange={(event) => vm.onReferralCodeChanged(event.target.value)}
        placeholder="کد معرف را وارد کنید"
        inputProps={{ autoComplete: 'off' }}
        sx={{ borderRadius: '8px' }}
      />
      {vm.referralValidating && (
        <Box sx={{ mt: 1 }}>
          <CircularProgress size={16} sx={{ color: appGold }} aria-label="در حال بررسی کد معرف" />
        </Box>
      )}
      {vm.referrerName !== undefined && (
        <Typography sx={{ mt: 1, color: appGreen, fontWeight: 600 }}>{`معرف: ${vm.referrerName}`}</Typography>
      )}
      {vm.referralError !== undefined && (
        <Box sx={{ mt: 1 }}>
          <ErrorText message={vm.referralError} />
        </Box>
      )}

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 3 }}>
        <Checkbox
          checked={vm.termsAccepted}
          onChange={() => vm.toggleTermsAccepted()}
          slotProps={{ input: { 'aria-label': TERMS_LINK_TEXT } }}
          sx={{ color: appGold, '&.Mui-checked': { color: appGold } }}
        />
        <Link component="button" type="button" underline="always" color="inherit" onClick={() => void push(paths.rule())} sx={{ fontSize: 14, textAlign: 'start' }}>
          {TERMS_LINK_TEXT}
        </Link>
      </Box>

      <PrimaryButton label="ادامه" enabled={vm.termsAccepted} loading={vm.loginLoading} onPressed={() => void vm.login('phone')} />
    </Box>
  );
}

export default LoginScreen;
