/** The system clipboard, as far as the app writes to it. */
export interface ClipboardService {
  /** Puts a text on the clipboard; never fails (a refusal is logged). */
  setText(text: string): Promise<void>;
}
