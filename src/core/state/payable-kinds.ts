// What payments needs of each record a user can pay for. The paying features describe their own
// record and the shell lists them at start; payments knows them only by their "recordType", so it
// imports none of them, and any way payments is loaded finds them.

/** The record a verification returned, as its kind parsed it. */
export interface PaidRecord {
  readonly id?: number | undefined;
}

/** The result page's way back, handed the bounded reload and the open call of the variant used. */
export interface PayableWayBack {
  readonly recordId: number | undefined;
  readonly paymentType: string | undefined;
  readonly loanProductId: number | undefined;
  /** The record the verification returned, as this kind parsed it. */
  readonly paid: PaidRecord | undefined;
  /** The "fromPage" the record's page is opened with. */
  readonly fromPage: string;
  /** Replaces the result page for its button, goes forward for system back. */
  readonly open: (path: string, state?: unknown) => Promise<void>;
  /** The reload's value, or undefined when it failed or did not end in time; never rejects. */
  readonly reload: <T>(operation: string, load: () => Promise<T>) => Promise<T | undefined>;
  readonly isStillShown: () => boolean;
  /** Forgets the verified payment; the way back calls it where the user must not see it again. */
  readonly done: () => void;
}

export interface PayableKind {
  /** The record the verification answer carries; throws on a malformed one. Absent: none is kept. */
  readonly parseRecord?: (json: unknown) => PaidRecord;
  /** Leaves the result page; false when this payment has no way back of its kind. */
  readonly leaveResultPage: (way: PayableWayBack) => Promise<boolean>;
}

/** Each kind loads with its feature, so registering one keeps start-up free of its code. */
export type PayableKindLoaders = Readonly<Record<string, () => Promise<PayableKind>>>;

let loaders: PayableKindLoaders = {};

export function registerPayableKinds(kinds: PayableKindLoaders): void {
  loaders = { ...loaders, ...kinds };
}

/** The registered kind of a "recordType", or undefined when no feature pays for it. */
export async function payableKind(recordType: unknown): Promise<PayableKind | undefined> {
  if (typeof recordType !== 'string' || !Object.hasOwn(loaders, recordType)) return undefined;
  return loaders[recordType]?.();
}
