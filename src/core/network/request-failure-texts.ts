/** Persian texts for a refused request or none at all, shared by screens that show the status plainly. */
export const REQUEST_FAILURE_TEXTS = {
  badRequest: 'درخواست نامعتبر بود.',
  unauthorized: 'دسترسی غیرمجاز.',
  notFound: 'مسیر یافت نشد.',
  serverError: 'خطایی در سرور رخ داده است.',
  unknownStatus: 'خطایی نامشخص رخ داد.',
  noInternet: 'اتصال اینترنت برقرار نیست.',
  unknown: 'خطای ناشناخته. دوباره تلاش کنید.',
} as const;

export function requestFailureText(status: number | undefined): string {
  switch (status) {
    case 400:
      return REQUEST_FAILURE_TEXTS.badRequest;
    case 401:
      return REQUEST_FAILURE_TEXTS.unauthorized;
    case 404:
      return REQUEST_FAILURE_TEXTS.notFound;
    case 500:
      return REQUEST_FAILURE_TEXTS.serverError;
    default:
      return REQUEST_FAILURE_TEXTS.unknownStatus;
  }
}
