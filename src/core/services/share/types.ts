export interface ShareService {
  /** Opens the platform's share sheet with a text (and an optional subject). */
  shareText(text: string, subject?: string): Promise<void>;
}
