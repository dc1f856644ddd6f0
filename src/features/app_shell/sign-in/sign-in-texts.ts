// Every text the sign-in pages show, in one place so that the screens and the tests agree.

export const EMPTY_PHONE_TEXT = 'فیلد تماس نباید خالی باشد';
/**
 * The length is written into the text and does not follow a constant, so a changed length rule
 * needs a changed text.
 */
export const PHONE_LENGTH_TEXT = 'شماره تماس باید 11 رقم باشد';
export const NO_INTERNET_TEXT = 'عدم اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.';
export const SERVER_ERROR_TEXT = 'خطای سرور. لطفاً بعداً تلاش کنید.';
export const CONNECTION_ERROR_TEXT = 'خطا در اتصال به اینترنت؛ لطفا دوباره تلاش کنید';
export const UNEXPECTED_ERROR_TEXT = 'خطای پیش‌بینی نشده رخ داده است.';
/**
 * The status is inserted in Latin digits: 422 gives "خطای ناشناس: 422", which the phone page test
 * expects.
 */
export const unknownStatusText = (status: number): string => `خطای ناشناس: ${status}`;

export const ENTER_CODE_TEXT = 'لطفا کد ارسال شده را وارد کنید';
export const SHORT_CODE_TEXT = 'لطفا کد ارسال شده را به درستی وارد کنید';
/**
 * The code page test expects this text after a 400 from verify-login, whatever message the server
 * sent.
 */
export const WRONG_CODE_TEXT = 'کد وارد شده نادرست است';
export const VERIFY_CONNECTION_TEXT = 'خطا در ارتباط با سرور';
export const VERIFY_UNKNOWN_TEXT = 'خطای ناشناخته‌ای رخ داد';
export const TOKEN_NOT_STORED_TEXT = 'ذخیره اطلاعات ورود روی دستگاه ممکن نشد. لطفاً دوباره تلاش کنید.';
export const USER_UNREADABLE_TEXT = 'اطلاعات حساب کاربری دریافت‌شده معتبر نیست. لطفاً دوباره تلاش کنید.';

export const INVALID_REFERRAL_TEXT = 'کد معرف نامعتبر است';
export const REFERRAL_CHECK_FAILED_TEXT = 'خطا در بررسی کد معرف';
