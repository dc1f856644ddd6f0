export type LinkTarget = 'external' | 'inApp';

export interface LinkService {
  /** Opens an address outside the app or in the in-app browser view; rejects when it cannot. */
  open(url: string, target: LinkTarget): Promise<void>;
}
