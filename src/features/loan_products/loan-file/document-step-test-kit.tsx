import type { ReactNode } from 'react';
import { createMemoryRouter, useLocation, type DataRouter } from 'react-router';
import type { HttpResponse } from '@/core/network/failures';
import { setSharedRouter } from '@/core/routing/shared-router';
import { LoanFlowContext, LoanFlowViewModel, type LoanFlowRepository } from './loan-flow-view-model';
import { renderInApp } from '@/test/render-in-app';

// Test helpers of the step views: a loan file loaded from a JSON fixture and a page to show it on.

type Json = Record<string, unknown>;

export function stepJson(stepKey: string, fields: Json = {}): Json {
  return { id: 100, loanProductId: 2, stepIndex: 1, stepKey, title: `عنوان ${stepKey}`, isActive: true, isRequired: true, ...fields };
}

export function requirementJson(code: string, fields: Json = {}): Json {
  return { code, title: `مدرک ${code}`, allowedExtensions: ['jpg', 'png'], ...fields };
}

export const uploadedFile = { id: 1, fileName: 'a.jpg', downloadUrl: '/files/a.jpg' };

/** A repository that answers every load with the latest `data` (or fails while `failure` is set), and counts the loads. */
export class FixtureRepository implements LoanFlowRepository {
  readonly loads: number[] = [];
  failure: Error | undefined;
  constructor(public data: Json) {}
  async getLoanFlow(applicationId: number): Promise<HttpResponse> {
    this.loads.push(applicationId);
    if (this.failure !== undefined) throw this.failure;
    return { statusCode: 200, data: { success: true, data: this.data } };
  }
}

export async function loadedFlow(data: Json, referralCode: string | undefined = 'REF42'): Promise<{ viewModel: LoanFlowViewModel; repository: FixtureRepository }> {
  const repository = new FixtureRepository(data);
  const viewModel = new LoanFlowViewModel(repository, { readToken: async () => 'tok-7', readReferralCode: async () => referralCode });
  await viewModel.loadLoanFlow(12);
  return { viewModel, repository };
}

function Where() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname + location.search}</p>;
}

/** Shows a step view on "/loan-flow/12" inside the loan file's context; other places show their address. */
export function renderStep(viewModel: LoanFlowViewModel, view: ReactNode): DataRouter {
  const router = createMemoryRouter(
    [
      { path: '/loan-flow/:id', element: <LoanFlowContext.Provider value={viewModel}>{view}</LoanFlowContext.Provider> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/loan-flow/12'] },
  );
  setSharedRouter(router);
  renderInApp(router);
  return router;
}
