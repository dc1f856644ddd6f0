/*
 * Shows the terms of use and privacy policy as one right-to-left article with an accept button
 * below it. The wording sits in module-level arrays that the page turns into headed sections, some
 * of them numbered. Accepting records the choice in the LoginViewModel shared with the phone page
 * and then leaves, so no value has to be passed back through navigation.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { canPop, go, pop } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import { PrimaryButton } from '@/core/views/buttons';
import { appFontFamily } from '@/core/views/font';
import { LoginViewModel } from './login-view-model';
import './sign-in.css';

const APP_NAME = 'توبرین اورمی';

/**
 * Looks like a heading but renders a block-level strong element, so it is not exposed with the
 * heading role.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Box component="strong" sx={{ display: 'block', fontSize: 18, fontWeight: 700, mt: 2 }}>
      {children}
    </Box>
  );
}

/**
 * Numbers come from the position in the array, counted from 1 and written in Persian digits, so
 * the first item starts with "۱. ". The text itself is the React key, so a list must not contain
 * the same sentence twice.
 */
function Numbered({ items }: { items: readonly string[] }) {
  return (
    <>
      {items.map((item, i) => (
        <Box component="span" key={item} sx={{ display: 'block' }}>
          {`${(i + 1).toLocaleString('fa-IR')}. ${item}`}
        </Box>
      ))}
    </>
  );
}

/**
 * Shown in this order without numbers. Each sentence is also its React key and has to stay unique.
 */
const DEFINITIONS = [
  `اپلیکیشن: نرم‌افزار «${APP_NAME}» و همه بخش‌ها و خدماتی که از طریق آن ارائه می‌شود.`,
  'کاربر: هر شخصی که اپلیکیشن را نصب می‌کند، در آن ثبت‌نام می‌کند یا از خدمات آن استفاده می‌کند.',
  'محتوا: همه اطلاعات، متن‌ها، تصاویر و داده‌هایی که درباره وام‌ها و تسهیلات در اپلیکیشن نمایش داده می‌شود.',
  'حساب کاربری: اطلاعاتی که کاربر هنگام ورود یا پس از آن در اپلیکیشن ثبت می‌کند، از جمله شماره تماس.',
  'اطلاعات محرمانه: هر اطلاعات شخصی کاربر که هویت او را آشکار کند و نزد اپلیکیشن نگهداری می‌شود.',
];

/**
 * The order here decides the number a reader sees: inserting a sentence renumbers the ones after
 * it.
 */
const TERMS = [
  'اطلاعات نمایش داده شده در اپلیکیشن صرفاً جنبه اطلاع‌رسانی دارد و مبنای تصمیم‌گیری نهایی نیست؛ پیش از هر اقدام، شرایط را از بانک یا مؤسسه مربوط استعلام کنید.',
  'اپلیکیشن اطلاعات را از منابع معتبر گردآوری می‌کند، اما مسئولیتی در قبال صحت نهایی آن‌ها و تغییراتی که بانک‌ها اعمال می‌کنند ندارد.',
  'استفاده از اپلیکیشن تنها برای مقاصد شخصی و قانونی مجاز است.',
  'ادامه استفاده از اپلیکیشن به معنای پذیرش آخرین نسخه این قوانین است که ممکن است به‌روزرسانی شود.',
];

const PRIVACY = [
  'تنها اطلاعات ضروری مانند شماره تماس و، با رضایت کاربر، علاقه‌مندی‌های او نگهداری می‌شود.',
  'این اطلاعات محرمانه می‌ماند و جز بر اساس قوانین کشور در اختیار هیچ شخص یا نهادی قرار نمی‌گیرد.',
  'در صورت فعال بودن اعلان‌ها، اپلیکیشن ممکن است به‌صورت دوره‌ای اطلاعیه‌هایی درباره وام‌های جدید یا مرتبط ارسال کند.',
];

/** "/rule": the terms of use and the privacy policy; "قبول قوانین" ticks the phone page's checkbox. */
export function TermsScreen() {
  // The acceptance is recorded before leaving, so the phone page finds it in the view model when
  // it renders. Reading the model at click time is enough, as nothing on this page depends on its
  // state.
  const accept = (): void => {
    readViewModel(LoginViewModel).acceptTerms();
    // Normally this returns to the page that opened the terms. When "/rule" is the first entry, as
    // with a directly opened address, there is nothing to pop and it goes to the login page
    // instead. void discards the result, since nothing here waits for the navigation.
    void (canPop() ? pop() : go(paths.login()));
  };

  return (
    <Box className="sign-in-page" dir="rtl">
      <Box
        component="article"
        sx={{ fontFamily: appFontFamily, fontSize: 16, lineHeight: 1.8, color: '#000', textAlign: 'justify' }}
      >
        <Box component="p" sx={{ m: 0 }}>
          {`کاربر گرامی، از اینکه اپلیکیشن «${APP_NAME}» را انتخاب کرده‌اید سپاسگزاریم. لطفاً پیش از استفاده از خدمات، متن زیر را با دقت بخوانید. این اپلیکیشن یک اپلیکیشن اطلاع‌رسانی برای مشاهده و مقایسه وام‌ها و تسهیلات بانک‌ها و مؤسسات مالی است که توسط یک تیم توسعه خصوصی طراحی و اداره می‌شود و `}
          <Box component="span" sx={{ fontWeight: 700, textDecoration: 'underline', fontSize: 18 }}>
            هیچ‌گونه وابستگی مستقیم یا رسمی به بانک‌ها و مؤسساتی که معرفی می‌کند ندارد.
          </Box>
        </Box>

        <Heading>- تعاریف و اصطلاحات</Heading>
        {DEFINITIONS.map((definition) => (
          <Box component="span" key={definition} sx={{ display: 'block' }}>
            {definition}
          </Box>
        ))}

        <Heading>- شرایط استفاده</Heading>
        <Numbered items={TERMS} />

        <Heading>- منابع</Heading>
        <Box component="span" sx={{ display: 'block' }}>
          اطلاعات اپلیکیشن به‌طور مستقیم و بدون تغییر از وب‌سایت رسمی بانک‌ها برداشته می‌شود.
        </Box>

        <Heading>- سیاست‌های حریم خصوصی</Heading>
        <Numbered items={PRIVACY} />
        <Box component="span" sx={{ display: 'block', mt: 2 }}>
          استفاده از اپلیکیشن به معنای موافقت شما با همه موارد بالاست.
        </Box>
      </Box>

      <Box sx={{ mt: '10px' }}>
        <PrimaryButton label="قبول قوانین" onPressed={accept} />
      </Box>
    </Box>
  );
}

/**
 * The same component under a second name; the screen tests import the named export, so both have
 * to stay in step.
 */
export default TermsScreen;
