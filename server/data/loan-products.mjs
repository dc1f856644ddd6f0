// The platform's own loan products with their steps and document requirements, and the loan files
// of the seeded users: what each step's state is, the identity, the uploaded documents, the
// experts' reviews and the invited people. Applications themselves live in ormiLoanApplications
// (shared with the payments); a file's fees are the OrmiLoan payments in the payments list.

const CREATED = '2024-09-01T08:00:00.000Z';

const heading = (text) => ({ type: 'heading', text });
/**
 * Extra keys are spread into the block itself, so a colour ends up beside `text`, as
 * `backgroundColor` does in the IDENTITY guide. Without them the block has no colour keys at all.
 */
const paragraph = (text, colors = {}) => ({ type: 'paragraph', text, ...colors });
/**
 * Takes the blocks as separate arguments and wraps them with the version number, in the order in
 * which they are given.
 */
const guide = (...blocks) => ({ version: 1, blocks });

/**
 * `metadata` is always an object, empty when there is no description, so `metadata.description`
 * can be read without a null check.
 */
function documentType(code, title, allowedExtensions, description) {
  return {
    id: code.length,
    code,
    title,
    allowedExtensions,
    metadata: description === undefined ? {} : { description },
  };
}

// Requirements name their document type and leave "title" and "allowedExtensions" to it, as the platform does.
function requirement(code, title, { extensions = ['jpg', 'jpeg', 'png'], description, required = true, sortOrder = 0 } = {}) {
  // The `= {}` default lets a caller omit the options altogether, which then means a required
  // document in jpg, jpeg or png with sort order 0. Extensions pass through as written: the
  // employment step has '.pdf' and '.JPG', so code comparing them must allow for the dot and for
  // capitals.
  return { required, sortOrder, applicable: true, maxFiles: 3, documentType: documentType(code, title, extensions, description) };
}

/**
 * The two sides of the card are required; the birth certificate is the optional one, so a complete
 * identity step may hold just two documents.
 */
const IDENTITY_DOCUMENTS = [
  requirement('NATIONAL_CARD_FRONT', 'تصویر روی کارت ملی', { sortOrder: 1 }),
  requirement('NATIONAL_CARD_BACK', 'تصویر پشت کارت ملی', { sortOrder: 2 }),
  requirement('BIRTH_CERTIFICATE', 'تصویر صفحه اول شناسنامه', { sortOrder: 3, required: false }),
];

/**
 * Keyed by step key, except PROMISSORY_NOTE, which is a template name that `productSteps` reaches
 * through 'GUARANTOR_NOTE' and never appears as a `stepKey`. Its guide and document objects are
 * handed out by reference to each product that uses the step, so treat them as read-only: an edit
 * would show in the other products and in later seeds.
 */
const STEP_TEMPLATES = {
  INITIAL: { title: 'درخواست اولیه' },
  IDENTITY: {
    title: 'اعتبارسنجی بانکی + مدارک هویتی',
    guide: guide(
      heading('مدارک هویتی'),
      paragraph('اطلاعات فرم باید با کارت ملی شما یکسان باشد. تصویر کارت ملی را واضح و بدون نور زیاد بارگذاری کنید.'),
      paragraph('پس از پرداخت هزینه تشکیل پرونده، اعتبارسنجی بانکی شما انجام می‌شود.', { backgroundColor: '#FFF8E1' }),
    ),
    documentRequirements: IDENTITY_DOCUMENTS,
  },
  BANK_CREDIT_ASSESSMENT: {
    title: 'مدرک اعتبارسنجی بانکی',
    guide: guide(paragraph('گزارش اعتبارسنجی را از سامانه بانک خود بگیرید و فایل PDF آن را بارگذاری کنید.')),
    documentRequirements: [requirement('CREDIT_REPORT', 'گزارش اعتبارسنجی بانکی', { extensions: ['pdf'], description: 'فایل PDF گزارش، صادرشده در یک ماه اخیر' })],
  },
  SANA_CERTIFICATE: {
    title: 'آپلود گواهی ثنا',
    documentRequirements: [requirement('SANA_CERTIFICATE', 'گواهی ثبت‌نام در سامانه ثنا', { extensions: ['pdf', 'jpg', 'png'] })],
  },
  EMPLOYMENT_OR_BANK_STATEMENT: {
    title: 'آپلود گواهی اشتغال به کار/گردش حساب سه ماهه اخیر',
    documentRequirements: [
      requirement('EMPLOYMENT_OR_BANK_STATEMENT', 'گواهی اشتغال یا گردش حساب سه ماه اخیر', {
        extensions: ['.pdf', '.JPG'],
        description: 'گردش حساب باید مهر بانک داشته باشد.',
      }),
    ],
  },
  GUARANTOR: {
    title: 'ضامن',
    guide: guide(paragraph('دو نفر را با کد معرف خود به برنامه دعوت کنید یا گواهی اشتغال ضامن را بارگذاری کنید.')),
    documentRequirements: [requirement('GUARANTOR_EMPLOYMENT_CERTIFICATE', 'گواهی اشتغال به کار ضامن', { extensions: ['pdf', 'jpg', 'png'] })],
  },
  PROMISSORY_NOTE: {
    title: 'سفته الکترونیک',
    guide: guide(paragraph('سفته الکترونیک را در سامانه بانک صادر کنید و تصویر رسید آن را بارگذاری کنید.')),
    documentRequirements: [requirement('E_PROMISSORY_NOTE', 'رسید صدور سفته الکترونیک', { extensions: ['pdf', 'jpg', 'png'] })],
  },
  MORTGAGE_DOCUMENT: {
    title: 'آپلود مدارک وثیقه',
    documentRequirements: [requirement('PROPERTY_DEED', 'سند مالکیت ملک', { extensions: ['pdf', 'jpg'] })],
  },
  PROPERTY_VALUATION: {
    title: 'آپلود مدرک ارزیابی قیمت ملک',
    documentRequirements: [requirement('PROPERTY_VALUATION_REPORT', 'گزارش کارشناس رسمی ارزیابی ملک', { extensions: ['pdf'] })],
  },
  COMMISSION: { title: 'پرداخت کمیسیون' },
  FINAL: {
    title: 'تشکیل پرونده نهایی',
    guide: guide(heading('ثبت شماره شبا'), paragraph('مبلغ وام به حسابی واریز می‌شود که شماره شبای آن به نام خود شما باشد.')),
  },
};

// Step codes per product; "GUARANTOR_NOTE" is the GUARANTOR step of product 4 (the e-promissory note).
const PRODUCT_STEPS = {
  1: ['INITIAL', 'IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'SANA_CERTIFICATE', 'EMPLOYMENT_OR_BANK_STATEMENT', 'GUARANTOR', 'COMMISSION', 'FINAL'],
  3: ['INITIAL', 'IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'SANA_CERTIFICATE', 'EMPLOYMENT_OR_BANK_STATEMENT', 'GUARANTOR', 'MORTGAGE_DOCUMENT', 'PROPERTY_VALUATION', 'COMMISSION', 'FINAL'],
  4: ['INITIAL', 'IDENTITY', 'GUARANTOR_NOTE', 'FINAL'],
};

/**
 * Turns the list of names for one product into full step records. The id must be a key of
 * PRODUCT_STEPS (1, 3 or 4); another value gives undefined and the `map` call throws. The records
 * are new on each call, while the guides and requirements inside them are shared.
 */
function productSteps(productId) {
  return PRODUCT_STEPS[productId].map((name, index) => {
    // 'GUARANTOR_NOTE' exists just in the table above. It becomes the ordinary GUARANTOR key, so
    // loan files, reviews and uploads find the step under the same key in all three products.
    const key = name === 'GUARANTOR_NOTE' ? 'GUARANTOR' : name;
    // The title, guide and documents still come from the e-promissory note template, so for
    // product 4 the GUARANTOR step asks for a note receipt instead of an employment certificate.
    const template = name === 'GUARANTOR_NOTE' ? STEP_TEMPLATES.PROMISSORY_NOTE : STEP_TEMPLATES[key];
    // Ids are built from the product and a position starting at 1, while `stepIndex` starts at 0:
    // the IDENTITY step of product 3 has id 302 and index 1. Reordering a product's names changes
    // both, and `currentStepIndex` in the seeded applications has to follow. A step without a
    // guide or documents gets null, not a missing key.
    return {
      id: productId * 100 + index + 1,
      loanProductId: productId,
      stepIndex: index,
      stepKey: key,
      title: template.title,
      isActive: true,
      isRequired: key !== 'INITIAL',
      config: key === 'FINAL' ? { requiresIban: productId === 4 } : null,
      guide: template.guide ?? null,
      documentRequirements: template.documentRequirements ?? null,
    };
  });
}

/**
 * One object shared by products 1 and 3, so an edit made through either would reach both. Product
 * 4 has no terms link.
 */
const termsDialog = {
  title: 'شرایط و قوانین وام',
  sections: [
    { title: 'بازپرداخت', body: 'اقساط هر ماه در تاریخ سررسید از طریق درگاه برنامه پرداخت می‌شود.' },
    { title: 'تاخیر در پرداخت', body: 'در صورت تاخیر بیش از ۱۵ روز، سفته یا ضامن به اجرا گذاشته می‌شود.' },
  ],
};

/** Products 1, 3 and 4; the configuration of 3 and the marketing text of 4 arrive as JSON text, as the platform sends them at times. */
export function createLoanProductsSeed() {
  // `config` and `marketingContent` can each be an object or a string, so a reader has to check
  // the type and parse before use. Other gaps to allow for: product 1 has no `fileFormationFee` in
  // its configuration, product 3 has a null default amount and a terms link without a label, and
  // product 4 has equal minimum, maximum and default amounts. Id 2 is not used.
  return [
    {
      id: 1,
      name: 'وام ۳۰۰ میلیونی',
      minAmount: 20000000,
      maxAmount: 300000000,
      defaultAmount: 200000000,
      isActive: true,
      inactiveMessage: null,
      hasCommission: true,
      flowVersion: 2,
      config: { loanTermMonths: 36, annualInterestRate: 4 },
      marketingContent: {
        version: 1,
        blocks: [
          { type: 'highlight', text: 'وام تا ۳۰۰ میلیون تومان با بازپرداخت ۳۶ ماهه' },
          { type: 'highlight_with_help', text: 'بدون نیاز به ضامن رسمی', help: { title: 'ضامن', content: 'به جای ضامن می‌توانید دو نفر را با کد معرف خود دعوت کنید.' } },
          { type: 'spacer', height: 12 },
          { type: 'paragraph', text: 'همه مراحل پرونده در برنامه انجام می‌شود.', style: 'muted' },
          { type: 'terms_link', label: 'مشاهده شرایط کامل', dialog: termsDialog },
        ],
      },
      steps: productSteps(1),
      createdAt: CREATED,
    },
    {
      id: 3,
      name: 'وام ۷۰۰ میلیونی با وثیقه ملک',
      minAmount: 500000000,
      maxAmount: 700000000,
      defaultAmount: null,
      isActive: true,
      inactiveMessage: null,
      hasCommission: true,
      flowVersion: 2,
      config: '{"loanTermMonths": 48, "annualInterestRate": 4, "fileFormationFee": 980000}',
      marketingContent: {
        blocks: [
          { type: 'highlight', text: 'تا ۷۰۰ میلیون تومان با وثیقه ملک' },
          { type: 'paragraph', text: 'ارزیابی ملک توسط کارشناس رسمی دادگستری انجام می‌شود.' },
          { type: 'terms_link', dialog: termsDialog },
        ],
      },
      steps: productSteps(3),
      createdAt: CREATED,
    },
    {
      id: 4,
      name: 'وام فوری یک میلیونی',
      minAmount: 1000000,
      maxAmount: 1000000,
      defaultAmount: 1000000,
      isActive: true,
      inactiveMessage: null,
      hasCommission: false,
      flowVersion: 1,
      config: { skipsCalculator: true, fileFormationFee: 170000, loanTermMonths: 1, annualInterestRate: 0, fixedGuarantorStatus: 0 },
      marketingContent: JSON.stringify({
        blocks: [
          { type: 'highlight', text: 'یک میلیون تومان، همین امروز' },
          { type: 'paragraph', text: 'بازپرداخت یک‌جا، ۴۰ روز پس از دریافت وام، با سفته الکترونیک.' },
        ],
      }),
      steps: productSteps(4),
      createdAt: CREATED,
    },
  ];
}

/**
 * This object and `open` are placed by reference in many steps of several files. To change the
 * state of one step, put a new object in its place; writing to a field would change each step that
 * shares it, in later seeds too.
 */
const approved = { isApproved: true, isLocked: true, canEdit: false };
/**
 * Locked and editable are separate flags, not opposites: COMMISSION and FINAL of file 61 are
 * locked and yet have `canEdit` true, a third combination written out there.
 */
const open = { isApproved: false, isLocked: false, canEdit: true };

/** The loan files beyond the one the payments seed holds (57, finished). */
export function createOrmiLoanApplicationsSeed() {
  // `currentStepIndex` has to match the place of `currentStepKey` in the product's steps:
  // BANK_CREDIT_ASSESSMENT is index 2 in product 1 and IDENTITY is index 1 in product 3. Loan
  // amounts and file fees are numbers, but commissions are strings, so convert them before doing
  // sums; the final one equals the commission minus the discount, here 65000000 less 0.
  // Application 63 has no `statusMessageType` key, as it has no message.
  return [
    {
      id: 61,
      userId: 1,
      loanProductId: 1,
      amount: 150000000,
      guarantorStatus: 0,
      commissionPaymentStatus: 1,
      currentStepKey: 'BANK_CREDIT_ASSESSMENT',
      currentStepIndex: 2,
      status: 'in_progress',
      statusMessage: 'مدارک شما در حال بررسی است.',
      statusMessageType: 'info',
      commissionAmount: '65000000',
      commissionDiscount: '0',
      finalCommission: '65000000',
      fileFormationFee: 500000,
      trackingNumber: 'L-140310-0061',
      installmentPayment: null,
      iban: null,
      promissoryDueDate: null,
      createdAt: '2025-01-10T07:30:00.000Z',
      updatedAt: '2025-01-14T11:00:00.000Z',
    },
    {
      id: 63,
      userId: 2,
      loanProductId: 3,
      amount: 600000000,
      guarantorStatus: 1,
      commissionPaymentStatus: 0,
      currentStepKey: 'IDENTITY',
      currentStepIndex: 1,
      status: 'draft',
      statusMessage: null,
      commissionAmount: '171428571',
      commissionDiscount: '0',
      finalCommission: '171428571',
      fileFormationFee: 980000,
      trackingNumber: 'L-140310-0063',
      installmentPayment: null,
      iban: null,
      promissoryDueDate: null,
      createdAt: '2025-01-12T15:10:00.000Z',
      updatedAt: '2025-01-12T15:10:00.000Z',
    },
  ];
}

/** The fees already paid on the seeded files, in the shape of the payments list. */
export function createLoanFilePaymentsSeed() {
  // One timestamp fills the payment, creation and update times alike. The amount is a string, and
  // the reference is built around the id, so 301 gives '73010045'. The user id is fixed at 1, so a
  // fee on a file of somebody else, such as 63, would need it as a parameter.
  const paid = (id, recordId, paymentType, amount, trackingNumber, at) => ({
    id,
    userId: 1,
    recordId,
    recordType: 'OrmiLoan',
    paymentType,
    trackingNumber,
    amount,
    status: 'success',
    datetime: at,
    currency: 'IRT',
    authority: null,
    description: null,
    gatewayId: 3,
    refId: `7${id}0045`,
    cardNumber: '603799******5678',
    rejectionReason: null,
    paymentImage: null,
    paidAt: at,
    createdAt: at,
    updatedAt: at,
  });
  // Payment 302 matches the `fileFormationFee` of application 61 (500000), so change the two
  // together. The draft application 63 has no entry here and thus counts as unpaid.
  return [
    paid(301, 57, 'fileFee', '170000', 'TRK-1403-0301', '2024-12-01T09:20:00.000Z'),
    paid(302, 61, 'fileFee', '500000', 'TRK-1403-0302', '2025-01-10T08:05:00.000Z'),
  ];
}

/**
 * `fields` comes last and overrides the defaults; file 57 uses it to set an IBAN. File 61 passes
 * nothing, and spreading undefined adds no keys, so its `iban` stays null. The image path follows
 * the application id, as in 'loan-61'.
 */
const identity = (id, loanApplicationId, fields) => ({
  id,
  loanApplicationId,
  firstName: 'علی',
  lastName: 'رضایی',
  phone: '09121234567',
  nationalCode: '0012345679',
  nationalCardImage: `uploads/documents/loan-${loanApplicationId}/national-card.jpg`,
  dateOfBirth: '1368-04-12',
  residentialAddress: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
  annualIncome: '540000000',
  monthlyInstallmentCapacity: '12000000',
  iban: null,
  createdAt: '2025-01-10T07:45:00.000Z',
  updatedAt: '2025-01-10T07:45:00.000Z',
  ...fields,
});

/**
 * Every call describes a paid and approved check; the application id changes just the ids and the
 * tracking code, so 57 gives id 957 and 'BV-57-7781'.
 */
const bankValidation = (loanApplicationId) => ({
  id: loanApplicationId + 900,
  loanApplicationId,
  creditScore: 640,
  paymentStatus: 'paid',
  rejectionReason: null,
  status: 'approved',
  responseData: { bank: 'بانک ملت', trackingCode: `BV-${loanApplicationId}-7781`, riskLevel: 'B' },
  createdAt: '2025-01-10T09:00:00.000Z',
  updatedAt: '2025-01-10T09:00:00.000Z',
});

/**
 * Application id -> the parts of its loan file that are not the application: step states by
 * code, identity, bank check, reviews by code, invited people, promissory note, and uploads.
 */
export function createLoanFilesSeed() {
  // Keys are numbers, so an id taken from a URL must be converted: `get('57')` finds nothing. File
  // 57 carries the four steps of product 4 and file 61 the eight of product 1, while file 63 has a
  // state for INITIAL alone, so readers must cope with missing steps and reviews. In file 61 the
  // rejected employment step is still `open`, which leaves room for a new upload. Its invitations
  // cover three cases: completed, under way without a full name, and not yet joined with a null
  // user; one of the two required is complete.
  return new Map([
    [
      57,
      {
        steps: { INITIAL: approved, IDENTITY: approved, GUARANTOR: approved, FINAL: approved },
        identity: identity(570, 57, { iban: 'IR820540102680020817909002' }),
        bankValidation: bankValidation(57),
        adminReviews: {
          IDENTITY: { status: 'approved', message: 'مدارک هویتی تایید شد.' },
          GUARANTOR: { status: 'approved', message: null },
          FINAL: { status: 'approved', message: 'وام به حساب شما واریز شد.' },
        },
        referrals: null,
        promissoryNote: { termDays: 40, dueDate: '1403-11-20', lockedDueDate: '1403-11-20' },
        documents: [
          { id: 5701, stepKey: 'GUARANTOR', code: 'E_PROMISSORY_NOTE', fileName: 'safte.pdf', contentType: 'application/pdf' },
        ],
      },
    ],
    [
      61,
      {
        steps: {
          INITIAL: approved,
          IDENTITY: approved,
          BANK_CREDIT_ASSESSMENT: approved,
          SANA_CERTIFICATE: open,
          EMPLOYMENT_OR_BANK_STATEMENT: open,
          GUARANTOR: open,
          COMMISSION: { isApproved: false, isLocked: true, canEdit: true },
          FINAL: { isApproved: false, isLocked: true, canEdit: true },
        },
        identity: identity(610, 61),
        bankValidation: bankValidation(61),
        adminReviews: {
          IDENTITY: { status: 'approved', message: 'مدارک هویتی تایید شد.' },
          BANK_CREDIT_ASSESSMENT: { status: 'approved', message: null },
          EMPLOYMENT_OR_BANK_STATEMENT: { status: 'rejected', message: 'گردش حساب مهر بانک ندارد. لطفا دوباره بارگذاری کنید.' },
        },
        referrals: {
          required: 2,
          list: [
            { id: 1, invitedUserId: 2, status: 'completed', user: { phone: '09351234567', fullName: 'زهرا محمدی' } },
            { id: 2, invitedUserId: 3, status: 'in_progress', user: { phone: '09191112233', fullName: null } },
            { id: 3, invitedUserId: null, status: 'invited', user: null },
          ],
        },
        promissoryNote: null,
        documents: [
          { id: 6101, stepKey: 'IDENTITY', code: 'NATIONAL_CARD_FRONT', fileName: 'card-front.jpg', contentType: 'image/svg+xml' },
          { id: 6102, stepKey: 'IDENTITY', code: 'NATIONAL_CARD_BACK', fileName: 'card-back.jpg', contentType: 'image/svg+xml' },
          { id: 6103, stepKey: 'BANK_CREDIT_ASSESSMENT', code: 'CREDIT_REPORT', fileName: 'credit-report.pdf', contentType: 'application/pdf' },
          { id: 6104, stepKey: 'EMPLOYMENT_OR_BANK_STATEMENT', code: 'EMPLOYMENT_OR_BANK_STATEMENT', fileName: 'statement.pdf', contentType: 'application/pdf' },
        ],
      },
    ],
    [63, { steps: { INITIAL: approved }, identity: null, bankValidation: null, adminReviews: {}, referrals: null, promissoryNote: null, documents: [] }],
  ]);
}

/** Official holidays of the coming months, Jalali "yyyy-mm-dd", for the promissory-note due date. */
export const HOLIDAYS = ['1403-11-22', '1403-12-29', '1404-01-01', '1404-01-02', '1404-01-03', '1404-01-04', '1404-01-12', '1404-01-13'];

/** A stand-in picture for the seeded image documents. */
export function seededDocumentSvg(label) {
  // The label is centred on x=160, half the width, and does not wrap, so keep it short. It goes
  // into the markup as it stands and must already be valid XML text. The result is SVG, which
  // agrees with the content type of the seeded card images and not with their '.jpg' names.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="16" fill="#e8eef5"/><text x="160" y="108" font-size="22" text-anchor="middle" fill="#455a64">${label}</text></svg>`;
}
