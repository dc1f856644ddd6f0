/**
 * Writes plain text to the clipboard; the promise rejects when it cannot be written.
 */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}
