// The platform's own loan products and the users' loan files: one product, the user's files, one
// file with its steps, creating a file, the identity and IBAN of a file, and its documents as a
// multipart upload. A user reaches only their own files and documents.
import { randomBytes } from 'node:crypto';
import { HOLIDAYS, seededDocumentSvg } from '../data/loan-products.mjs';

/**
 * The upload handler compares the size with a strict greater-than, so a file of exactly 20,971,520
 * bytes still passes.
 */
const DOCUMENT_LIMIT_BYTES = 20 * 1024 * 1024;
const MAX_TEXT = 300;
/**
 * STEP_LOCKED and NOT_FOUND are single objects handed out by several handlers, so a caller that
 * changed one would change the later answers too.
 */
const STEP_LOCKED = { status: 403, body: { success: false, code: 'STEP_LOCKED', message: 'این مرحله قفل است.' } };
const NOT_FOUND = { status: 404, body: { success: false, message: 'درخواست وام پیدا نشد.' } };
// A requirement that names no format takes photos.
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic'];
/**
 * Stands in for a step that has no recorded state: not approved, shown as locked, yet editable.
 * The handlers below decide on isApproved and canEdit, while isLocked is passed on to the client
 * in the step's state.
 */
const DEFAULT_STATE = { isApproved: false, isLocked: true, canEdit: true };
/**
 * Body served for a PDF document that has no stored bytes.
 */
const TINY_PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

const fail = (status, text) => ({ status, body: { success: false, message: text } });

/**
 * One more than the highest id, so gaps are not refilled: ids 57, 61 and 63 give 64. An empty list
 * gives 1, because the reduction starts at 0.
 */
function nextId(items) {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * The comparison is strict, so callers must convert a path parameter to a number first; the string
 * '3' would find nothing.
 */
function productById(ctx, id) {
  return ctx.state.ormiLoanProducts.find((product) => product.id === id);
}

/**
 * Every handler here that takes a loan id goes through this lookup. A missing file and another
 * user's file both give undefined, so the client gets the same 404 for either.
 */
function ownApplication(ctx, rawId) {
  const id = Number(rawId);
  // The digit test runs on the raw text because Number is lenient: '' becomes 0 and '0x3d' becomes
  // 61. The safe-integer test refuses digit strings too long to be represented exactly.
  if (!/^\d+$/.test(String(rawId)) || !Number.isSafeInteger(id)) return undefined;
  return ctx.state.ormiLoanApplications.find((loan) => loan.id === id && loan.userId === ctx.user.id);
}

/**
 * Returns the live entry of loanFiles, not a copy, so what a handler changes on it is kept. An
 * entry is created on first use, which means that even reading the flow of an application can add
 * one.
 */
function fileOf(ctx, application) {
  let file = ctx.state.loanFiles.get(application.id);
  if (!file) {
    file = { steps: {}, identity: null, bankValidation: null, adminReviews: {}, referrals: null, promissoryNote: null, documents: [] };
    ctx.state.loanFiles.set(application.id, file);
  }
  return file;
}

/**
 * Recorded flags override the defaults one by one, and a step with no record keeps all of them,
 * since spreading undefined adds nothing. The result is a fresh object; to change a step, write to
 * file.steps.
 */
function stepState(file, stepKey) {
  return { ...DEFAULT_STATE, ...file.steps[stepKey] };
}

/**
 * The requirement's own code wins over the one of its document type. Listing and uploading both
 * use this function, so a document is stored under the same code it is later looked up by.
 */
function requirementCode(requirement) {
  return requirement.code ?? requirement.documentType?.code;
}

/**
 * The index is the position in whichever list the caller maps over. A document without a name is
 * addressed as seed-<id>, and findDocument has to apply the same fallback or the link would lead
 * to a 404.
 */
function documentJson(doc, index) {
  return {
    id: doc.id,
    documentTypeCode: doc.code,
    fileIndex: index,
    fileName: doc.fileName,
    downloadUrl: `/v3/documents/file/${doc.name ?? `seed-${doc.id}`}`,
  };
}

/**
 * Joins the step definition of the product with what this one file holds. The definition is spread
 * into new objects, so the product shared by all applications is not altered.
 */
function stepJson(step, file) {
  const stepDocs = file.documents.filter((doc) => doc.stepKey === step.stepKey);
  // Stays undefined for a step without requirements and is sent as null below; bundleJson relies
  // on that null to tell which steps ask for documents.
  const requirements = step.documentRequirements?.map((requirement) => {
    const code = requirementCode(requirement);
    // Here map passes the position within the requirement, while uploadedDocuments below counts
    // across the whole step. The first document of a second requirement can therefore be 0 here
    // and 1 there.
    const uploaded = stepDocs.filter((doc) => doc.code === code).map(documentJson);
    return { ...requirement, isComplete: uploaded.length > 0, uploadedFiles: uploaded };
  });
  return {
    ...step,
    state: stepState(file, step.stepKey),
    documentRequirements: requirements ?? null,
    uploadedDocuments: stepDocs.map(documentJson),
  };
}

/**
 * Works on a shallow copy, so the two gateway flags are removed from the answer but remain on the
 * stored payment.
 */
function paymentJson(payment) {
  if (!payment) return null;
  const sent = { ...payment };
  delete sent.gatewayPaid;
  delete sent.gatewayCancelled;
  return sent;
}

/** The file's payment of one kind: a successful one when there is one, else the latest. */
function feePayment(ctx, application, paymentType) {
  // The filter produces a new array, so sorting it leaves the order of the stored payments alone.
  // The highest id comes first and counts as the latest; with no match, payments[0] is undefined
  // and the result is null.
  const payments = ctx.state.payments
    .filter((item) => item.recordType === 'OrmiLoan' && item.recordId === application.id && item.paymentType === paymentType)
    .sort((a, b) => b.id - a.id);
  return paymentJson(payments.find((item) => item.status === 'success') ?? payments[0]);
}

/**
 * Reviews are stored as status and message per step key; the other fields are derived here. The id
 * is the application id times ten plus the position: the second review of file 61 gets 611. Both
 * dates are those of the application.
 */
function reviewsJson(application, file) {
  return Object.fromEntries(
    Object.entries(file.adminReviews).map(([stepKey, review], index) => [
      stepKey,
      {
        id: application.id * 10 + index,
        loanApplicationId: application.id,
        stepKey,
        stepIndex: null,
        reviewedBy: 7,
        status: review.status,
        message: review.message,
        createdAt: application.updatedAt,
        updatedAt: application.updatedAt,
      },
    ]),
  );
}

function referralsJson(application, file) {
  if (!file.referrals) return null;
  // The application id comes before the spread, so a value already present on the item would win.
  const list = file.referrals.list.map((item) => ({ loanApplicationId: application.id, ...item }));
  const completedCount = list.filter((item) => item.status === 'completed').length;
  // Completion is counted against the required number, not the list length: with 3 required, 2
  // completed entries give false and 3 give true.
  return { list, completedCount, required: file.referrals.required, isCompleted: completedCount >= file.referrals.required };
}

/**
 * Product 4 is the one with a promissory note; the others get null. A file of product 4 without a
 * stored note still gets an answer, with a term of 40 days and no dates.
 */
function promissoryJson(product, file) {
  if (product.id !== 4) return null;
  const note = file.promissoryNote ?? {};
  return { termDays: note.termDays ?? 40, holidayDates: HOLIDAYS, dueDate: note.dueDate ?? null, lockedDueDate: note.lockedDueDate ?? null };
}

/**
 * Expects the product of the application to exist, since its steps are read without a check.
 * Nothing computed here is stored, so each request reflects the current state of the file.
 */
function bundleJson(ctx, application) {
  const product = productById(ctx, application.loanProductId);
  const file = fileOf(ctx, application);
  // These converted steps also feed step3 of the progress: the steps that list requirements must
  // all be approved. If no step lists any, every returns true for the empty list and step3 counts
  // as done.
  const loanSteps = product.steps.map((step) => stepJson(step, file));
  const approvedKey = (key) => stepState(file, key).isApproved === true;
  return {
    loan: { ...application, product },
    loanSteps,
    identity: file.identity,
    referrals: referralsJson(application, file),
    guarantor: null,
    commissionPayment: feePayment(ctx, application, 'commission'),
    bankValidation: file.bankValidation,
    fileFeePayment: feePayment(ctx, application, 'fileFee'),
    installmentPayment: application.installmentPayment ?? null,
    adminReviews: reviewsJson(application, file),
    progress: {
      step1: approvedKey('IDENTITY'),
      step2: file.bankValidation !== null,
      step3: loanSteps.filter((step) => step.documentRequirements !== null).every((step) => step.state.isApproved),
      step4: application.status === 'completed',
    },
    promissoryNoteDue: promissoryJson(product, file),
  };
}

/**
 * Anything but a string becomes an empty text, so a number sent as firstName fails its rule, while
 * one sent as annualIncome counts as left blank. Trimming comes before the cut, so outer spaces do
 * not use up the limit.
 */
function text(value) {
  if (typeof value !== 'string') return '';
  return value.trim().slice(0, MAX_TEXT);
}

/** The file fee for an amount when the product sets none: amount / 300 within 165,000..980,000, up to the next 10,000. */
export function fileFormationFeeFor(config, amount) {
  // A numeric fee in the product's configuration wins outright and is not held to the bounds
  // below.
  if (typeof config?.fileFormationFee === 'number') return Math.trunc(config.fileFormationFee);
  // An amount of 200,000,000 gives 666,666.67 and is rounded up to 670,000; 500,000,000 gives
  // about 1,666,667 and is held at 980,000. For 30,000,000 the division gives 100,000, which is
  // lifted to 165,000 and then rounded up to 170,000.
  let fee = amount / 300;
  if (amount < 50_000_000) fee = Math.max(fee, 165_000);
  fee = Math.min(fee, 980_000);
  fee = fee <= 0 ? 0 : Math.ceil(fee / 10_000) * 10_000;
  return Math.min(Math.max(fee, 165_000), 980_000);
}

/**
 * The multiplication comes before the division, and the fraction is dropped at the end. Product 3
 * at 600,000,000 gives 1,200,000,000 / 7, so 171,428,571; product 1 at 300,000,000 gives
 * 130,000,000.
 */
function commissionFor(product, amount) {
  if (!product.hasCommission) return 0;
  if (product.id === 3) return Math.floor((amount * 2) / 7);
  if (product.id === 1) return Math.floor((amount * 13) / 30);
  return Math.floor(amount * 0.33);
}

/**
 * The configuration may be an object or JSON text. Missing or empty means no settings; text that
 * is not valid JSON makes JSON.parse throw.
 */
function productConfig(product) {
  if (typeof product.config !== 'string') return product.config ?? {};
  return product.config === '' ? {} : JSON.parse(product.config);
}

/**
 * Each entry holds the key, the test of its cleaned text and the message for a failure. The list
 * also defines which body fields are accepted, and its order decides which message is shown when
 * several fail. The two money fields take 0 to 15 digits, so they may be blank; the birth date
 * takes years 1300 to 1499.
 */
const IDENTITY_RULES = [
  ['firstName', (v) => v !== '', 'نام را وارد کنید.'],
  ['lastName', (v) => v !== '', 'نام خانوادگی را وارد کنید.'],
  ['phone', (v) => /^09\d{9}$/.test(v), 'شماره موبایل نامعتبر است.'],
  ['nationalCode', (v) => /^\d{10}$/.test(v), 'کد ملی باید ۱۰ رقم باشد.'],
  ['dateOfBirth', (v) => /^1[34]\d{2}-\d{2}-\d{2}$/.test(v), 'تاریخ تولد نامعتبر است.'],
  ['residentialAddress', (v) => v !== '', 'آدرس محل سکونت را وارد کنید.'],
  ['annualIncome', (v) => /^\d{0,15}$/.test(v), 'درآمد سالانه نامعتبر است.'],
  ['monthlyInstallmentCapacity', (v) => /^\d{0,15}$/.test(v), 'توان پرداخت ماهانه نامعتبر است.'],
];

/**
 * Takes what follows the last dot: 'scan.PDF' gives 'pdf' and 'a.tar.gz' gives 'gz'. A name
 * without a dot gives an empty text.
 */
function extensionOf(name) {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The code has to belong to the very step that is named; a known code sent with another step's key
 * yields undefined.
 */
function findRequirement(product, stepKey, code) {
  const step = product.steps.find((item) => item.stepKey === stepKey);
  const requirement = step?.documentRequirements?.find((item) => requirementCode(item) === code);
  return requirement ? { step, requirement } : undefined;
}

/**
 * Entries are brought to the form extensionOf returns, so '.JPG' becomes 'jpg' and matches. An
 * empty list on the requirement itself is not replaced by that of the document type; it falls
 * through to the image formats.
 */
function allowedExtensions(requirement) {
  const list = requirement.allowedExtensions ?? requirement.documentType?.allowedExtensions ?? [];
  const normalized = list.map((item) => String(item).toLowerCase().replaceAll('.', ''));
  return normalized.length > 0 ? normalized : IMAGE_EXTENSIONS;
}

/**
 * New input after a rejection sends the step back for review and clears the reviewer's message. A
 * step with no review, or with another status, is left as it is.
 */
function reopenRejectedReview(file, stepKey) {
  if (file.adminReviews[stepKey]?.status === 'rejected') file.adminReviews[stepKey] = { status: 'pending', message: null };
}

/**
 * Ownership is checked on the application before its documents are searched. The map is read
 * directly instead of through fileOf, so a lookup does not create entries for applications that
 * have none.
 */
function findDocument(ctx, name) {
  for (const application of ctx.state.ormiLoanApplications) {
    if (application.userId !== ctx.user.id) continue;
    const doc = ctx.state.loanFiles.get(application.id)?.documents.find((item) => (item.name ?? `seed-${item.id}`) === name);
    if (doc) return doc;
  }
  return undefined;
}

export const routes = [
  {
    method: 'GET',
    path: '/v3/ormi-loan/get-all-loan-applications',
    auth: true,
    handler: (ctx) => ({
      body: { success: true, applications: ctx.state.ormiLoanApplications.filter((loan) => loan.userId === ctx.user.id) },
    }),
  },
  {
    method: 'GET',
    path: '/v3/ormi-loan/product/:id',
    auth: true,
    handler: (ctx) => {
      const product = productById(ctx, Number(ctx.params.id));
      // The path text is tested as well as the lookup, because '3.0' would also convert to 3.
      if (!product || !/^\d+$/.test(ctx.params.id)) return fail(404, 'محصول وام پیدا نشد.');
      return { body: { success: true, data: product } };
    },
  },
  {
    method: 'GET',
    path: '/v3/ormi-loan/:id/flow',
    auth: true,
    handler: (ctx) => {
      const application = ownApplication(ctx, ctx.params.id);
      if (!application) return NOT_FOUND;
      return { body: { success: true, data: bundleJson(ctx, application) } };
    },
  },
  {
    method: 'POST',
    path: '/v3/ormi-loan/create',
    auth: true,
    // All checks come before the first write, so a refused request leaves no trace in the state.
    handler: (ctx) => {
      const { loanProductId, amount, guarantorStatus, commissionPaymentStatus, referralCode } = ctx.body ?? {};
      const product = Number.isSafeInteger(loanProductId) ? productById(ctx, loanProductId) : undefined;
      if (!product) return fail(400, 'محصول وام نامعتبر است.');
      if (!product.isActive) return fail(400, product.inactiveMessage ?? 'این محصول در حال حاضر فعال نیست');
      // The finiteness test is needed because NaN compares false with both limits and would slip
      // past them. The limits themselves are allowed amounts.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < product.minAmount || amount > product.maxAmount) {
        return fail(400, 'مبلغ وام خارج از محدوده مجاز است.');
      }
      // The includes test does not convert types, so true and '1' are refused.
      if (![0, 1].includes(guarantorStatus) || ![0, 1].includes(commissionPaymentStatus)) return fail(400, 'گزینه‌های درخواست نامعتبر است.');
      if (referralCode !== undefined) {
        const referrer = typeof referralCode === 'string' ? ctx.state.users.find((user) => user.referralCode === referralCode.trim()) : undefined;
        // If the code is not a string, referrer is undefined and the condition stops before
        // calling trim on it. The blank test keeps an empty code from matching a user whose own
        // code is empty.
        if (!referrer || referralCode.trim() === '' || referrer.id === ctx.user.id) return fail(400, 'کد معرف نامعتبر است');
      }
      // One open file per user and product: a draft or a running file blocks a new one, any other
      // status does not, and neither does a file of another product.
      const active = ctx.state.ormiLoanApplications.some(
        (loan) => loan.userId === ctx.user.id && loan.loanProductId === product.id && ['draft', 'in_progress'].includes(loan.status),
      );
      if (active) return fail(409, 'شما یک پرونده فعال برای این نوع وام دارید');
      const whole = Math.round(amount);
      const commission = commissionFor(product, whole);
      const now = new Date().toISOString();
      const id = nextId(ctx.state.ormiLoanApplications);
      // Commission amounts are stored as decimal strings, the file fee as a number. The tracking
      // number joins the last six digits of the current milliseconds with the id padded to four
      // places, so id 64 ends in 0064.
      const application = {
        id,
        userId: ctx.user.id,
        loanProductId: product.id,
        amount: whole,
        guarantorStatus,
        commissionPaymentStatus,
        currentStepKey: 'IDENTITY',
        currentStepIndex: 1,
        status: 'in_progress',
        statusMessage: null,
        statusMessageType: null,
        commissionAmount: String(commission),
        commissionDiscount: '0',
        finalCommission: String(commission),
        fileFormationFee: fileFormationFeeFor(productConfig(product), whole),
        trackingNumber: `L-${Date.now().toString().slice(-6)}-${String(id).padStart(4, '0')}`,
        installmentPayment: product.id === 4 ? { recordId: id, recordType: 'OrmiLoan', paymentType: 'installment', amount: String(whole), status: 'pending' } : null,
        iban: null,
        promissoryDueDate: null,
        createdAt: now,
        updatedAt: now,
      };
      ctx.state.ormiLoanApplications.push(application);
      const file = fileOf(ctx, application);
      // The new file starts with INITIAL done and IDENTITY open, in line with currentStepKey.
      // Steps without an entry fall back to DEFAULT_STATE.
      file.steps.INITIAL = { isApproved: true, isLocked: true, canEdit: false };
      file.steps.IDENTITY = { isApproved: false, isLocked: false, canEdit: true };
      return { status: 201, body: { success: true, message: 'پرونده وام ایجاد شد.', data: application } };
    },
  },
  {
    method: 'POST',
    path: '/v3/ormi-loan/:id/identity',
    auth: true,
    handler: (ctx) => {
      const application = ownApplication(ctx, ctx.params.id);
      if (!application) return NOT_FOUND;
      const file = fileOf(ctx, application);
      const state = stepState(file, 'IDENTITY');
      if (state.isApproved || !state.canEdit) return STEP_LOCKED;
      // Values are picked by the keys of the rules, so extra body fields are dropped and cannot
      // overwrite the id or the dates in the record built below.
      const values = Object.fromEntries(IDENTITY_RULES.map(([key]) => [key, text(ctx.body?.[key])]));
      const broken = IDENTITY_RULES.find(([key, valid]) => !valid(values[key]));
      if (broken) return fail(400, broken[2]);
      const now = new Date().toISOString();
      // A resubmission replaces the entered values but keeps the id, creation time, card image and
      // IBAN of the earlier record. A first record for file 64 gets the id 640.
      file.identity = {
        id: file.identity?.id ?? application.id * 10,
        loanApplicationId: application.id,
        ...values,
        annualIncome: values.annualIncome === '' ? null : values.annualIncome,
        monthlyInstallmentCapacity: values.monthlyInstallmentCapacity === '' ? null : values.monthlyInstallmentCapacity,
        nationalCardImage: file.identity?.nationalCardImage ?? null,
        iban: file.identity?.iban ?? null,
        createdAt: file.identity?.createdAt ?? now,
        updatedAt: now,
      };
      reopenRejectedReview(file, 'IDENTITY');
      application.updatedAt = now;
      return { body: { success: true, message: 'اطلاعات هویتی ثبت شد.', data: file.identity } };
    },
  },
  {
    method: 'POST',
    path: '/v3/ormi-loan/:id/iban',
    auth: true,
    handler: (ctx) => {
      const application = ownApplication(ctx, ctx.params.id);
      if (!application) return NOT_FOUND;
      const file = fileOf(ctx, application);
      if (!stepState(file, 'FINAL').canEdit) return STEP_LOCKED;
      // Spaces and hyphens are removed first, so an IBAN typed in groups of four is accepted. The
      // test that follows wants IR and exactly 24 digits.
      const raw = typeof ctx.body?.iban === 'string' ? ctx.body.iban.replace(/[\s-]/g, '').toUpperCase() : '';
      if (!/^IR\d{24}$/.test(raw)) return fail(400, 'شماره شبا نامعتبر است.');
      application.iban = raw;
      // The IBAN is held in two places, on the application and on the identity, and both are
      // updated so the flow answer agrees with itself.
      if (file.identity) file.identity = { ...file.identity, iban: raw };
      application.updatedAt = new Date().toISOString();
      return { body: { success: true, message: 'شماره شبا ثبت شد.' } };
    },
  },
  {
    method: 'POST',
    path: '/v3/documents',
    auth: true,
    handler: (ctx) => {
      const { recordType, recordId, documentTypeCode, stepKey } = ctx.fields;
      if (recordType !== 'LoanApplication') return fail(400, 'نوع رکورد نامعتبر است.');
      // A missing recordId becomes an empty text, fails the digit test and ends as a 404.
      const application = ownApplication(ctx, recordId ?? '');
      if (!application) return NOT_FOUND;
      const product = productById(ctx, application.loanProductId);
      const found = findRequirement(product, stepKey, documentTypeCode);
      if (!found) return fail(400, 'این مدرک برای این مرحله تعریف نشده است.');
      const file = fileOf(ctx, application);
      const state = stepState(file, stepKey);
      // Unlike the identity step, an approved step still takes documents as long as it is marked
      // editable.
      if (state.isApproved && !state.canEdit) return STEP_LOCKED;
      // A part without a filename is an ordinary form field, so text sent under the name file does
      // not count as an upload.
      const part = ctx.parts.find((item) => item.name === 'file' && item.filename !== null);
      if (!part || part.size === 0) return fail(400, 'فایل مدرک ارسال نشده است.');
      if (part.size > DOCUMENT_LIMIT_BYTES) return fail(413, 'حجم فایل بیش از ۲۰ مگابایت است.');
      const allowed = allowedExtensions(found.requirement);
      const extension = extensionOf(part.filename);
      if (!allowed.includes(extension)) return fail(400, 'فرمت فایل مجاز نیست.');
      // Ids start from the application id times 100, so the first document of file 61 gets 6101
      // and the next 6102. Higher ids already in the file push the start up.
      const id = 1 + file.documents.reduce((max, doc) => Math.max(max, doc.id), application.id * 100);
      // For a .pdf name the content type is fixed here; for other formats the type declared by the
      // client is kept and sent back on download.
      const doc = {
        id,
        stepKey,
        code: documentTypeCode,
        fileName: part.filename.slice(0, MAX_TEXT),
        contentType: extension === 'pdf' ? 'application/pdf' : (part.contentType ?? 'application/octet-stream'),
        // Served only to the owner, but not guessable all the same.
        name: `doc-${id}-${randomBytes(12).toString('hex')}`,
        data: Buffer.from(part.data),
      };
      file.documents.push(doc);
      reopenRejectedReview(file, stepKey);
      application.updatedAt = new Date().toISOString();
      // Counted after the push, so subtracting one gives the zero-based place of the new document,
      // the same fileIndex the flow later reports under its requirement.
      const index = file.documents.filter((item) => item.stepKey === stepKey && item.code === documentTypeCode).length - 1;
      return { status: 201, body: { success: true, message: 'مدرک ثبت شد.', data: documentJson(doc, index) } };
    },
  },
  {
    method: 'GET',
    path: '/v3/documents/file/:name',
    auth: true,
    handler: (ctx) => {
      const doc = findDocument(ctx, ctx.params.name);
      if (!doc) return fail(404, 'مدرک پیدا نشد.');
      // A stored file is never rendered by the browser as a page of this origin.
      const headers = { 'Content-Type': doc.contentType, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'Content-Disposition': 'inline' };
      // Uploads carry their bytes. Documents without any get a generated body: the small PDF or an
      // SVG made from the file name.
      if (doc.data) return { headers, body: doc.data };
      const body = doc.contentType === 'application/pdf' ? TINY_PDF : seededDocumentSvg(doc.fileName);
      return { headers, body };
    },
  },
];
