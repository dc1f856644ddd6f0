import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { authHeaders, logAndPassOn, multipartAuthHeaders, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';
import { logDebug } from '@/core/utils/logger';
import type { UploadRepository } from '@/core/views/pickers';

async function logged<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logDebug(`${prefix}${String(error)}`);
    throw error;
  }
}

/** An id as a path segment: unsigned decimal digits only, so no id can reach another path. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`not an id for a request path: ${String(id)}`);
  return String(id);
}

/** Body of the create request, keys in the order sent. */
export interface CreateOrmiLoanBody {
  readonly loanProductId: number;
  /** Tomans. */
  readonly amount: number;
  /** 1: a guarantor who is a permanent employee or holds an employment certificate; 0: none. */
  readonly guarantorStatus: 0 | 1;
  /** 0: cash, 1: cheque. */
  readonly commissionPaymentStatus: 0 | 1;
  /** Left out when empty. */
  readonly referralCode?: string;
}

/** Body of the identity request: every value a text, the two amounts as integer text or "". */
export interface IdentityBody {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly nationalCode: string;
  readonly dateOfBirth: string;
  readonly residentialAddress: string;
  readonly annualIncome: string;
  readonly monthlyInstallmentCapacity: string;
}

/** The create body in its sent order; "referralCode" only when one was typed. */
export function createOrmiLoanBody(body: CreateOrmiLoanBody): Record<string, unknown> {
  const json: Record<string, unknown> = {
    loanProductId: body.loanProductId,
    amount: body.amount,
    guarantorStatus: body.guarantorStatus,
    commissionPaymentStatus: body.commissionPaymentStatus,
  };
  if (body.referralCode !== undefined && body.referralCode !== '') json['referralCode'] = body.referralCode;
  return json;
}

/**
 * The loan-product requests under "/v3/ormi-loan/", built for one call around a fresh client.
 * Every answer comes back unchanged; the view models judge the statuses.
 */
export class OrmiLoanRepository {
  constructor(readonly apiClient: ApiClient) {}

  async getLoanFlow(applicationId: number): Promise<HttpResponse> {
    return logged('ERROR - ', async () => this.apiClient.apiGet(`/v3/ormi-loan/${idSegment(applicationId)}/flow`, { headers: await authHeaders() }));
  }

  async getLoanApplications(): Promise<HttpResponse> {
    return logged('ERROR - getLoanApplications ', async () =>
      this.apiClient.apiGet('/v3/ormi-loan/get-all-loan-applications', { headers: await authHeaders() }),
    );
  }

  async getLoanProduct(productId: number): Promise<HttpResponse> {
    return logged('ERROR - getLoanProduct ', async () =>
      this.apiClient.apiGet(`/v3/ormi-loan/product/${idSegment(productId)}`, { headers: await authHeaders() }),
    );
  }

  async createOrmiLoan(body: CreateOrmiLoanBody): Promise<HttpResponse> {
    return logAndPassOn('createOrmiLoan', async () =>
      this.apiClient.apiPost('/v3/ormi-loan/create', createOrmiLoanBody(body), { headers: await authHeaders() }),
    );
  }

  async submitIdentity(body: IdentityBody, applicationId: number): Promise<HttpResponse> {
    const json = {
      firstName: body.firstName,
      lastName: body.lastName,
      phone: body.phone,
      nationalCode: body.nationalCode,
      dateOfBirth: body.dateOfBirth,
      residentialAddress: body.residentialAddress,
      annualIncome: body.annualIncome,
      monthlyInstallmentCapacity: body.monthlyInstallmentCapacity,
    };
    return logged('ERROR - ', async () =>
      this.apiClient.apiPost(`/v3/ormi-loan/${idSegment(applicationId)}/identity`, json, { headers: await authHeaders() }),
    );
  }

  async submitIban(iban: string, applicationId: number): Promise<HttpResponse> {
    return logged('ERROR - submitIban ', async () =>
      this.apiClient.apiPost(`/v3/ormi-loan/${idSegment(applicationId)}/iban`, { iban }, { headers: await authHeaders() }),
    );
  }
}

export async function createOrmiLoanRepository(createClient: ApiClientFactory = createApiClient): Promise<OrmiLoanRepository> {
  return new OrmiLoanRepository(await createClient());
}

/** A picked local file: its path and its content. */
export interface LocalFile {
  readonly path: string;
  readonly content: Blob;
}

/** The path's last segment when it has an extension; else the document code with ".png" (camera shots). */
export function uploadFileName(documentTypeCode: string, filePath: string): string {
  const segment = filePath.slice(filePath.lastIndexOf('/') + 1);
  return segment.includes('.') ? segment : `${documentTypeCode}.png`;
}

/** The form of one loan document, fields in the order sent, the file part last. */
export async function buildDocumentForm(
  documentTypeCode: string,
  file: LocalFile,
  fileName: string | undefined,
  recordId: number,
  stepKey: string,
): Promise<FormData> {
  const form = new FormData();
  form.append('recordType', 'LoanApplication');
  form.append('recordId', String(recordId));
  form.append('documentTypeCode', documentTypeCode);
  form.append('stepKey', stepKey);
  const name = fileName ?? uploadFileName(documentTypeCode, file.path);
  // Read before sending, so an unreadable file fails with no request made.
  const bytes = await file.content.arrayBuffer();
  const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '';
  form.append('file', new Blob([bytes], { type }), name);
  return form;
}

/** POST "/v3/documents" with one loan document; failures pass unlogged. */
export async function uploadDocument(
  repository: UploadRepository,
  documentTypeCode: string,
  file: LocalFile,
  fileName: string | undefined,
  recordId: number,
  stepKey: string,
): Promise<HttpResponse> {
  const headers = await multipartAuthHeaders();
  const form = await buildDocumentForm(documentTypeCode, file, fileName, recordId, stepKey);
  return repository.apiClient.apiPost('/v3/documents', form, { headers });
}
