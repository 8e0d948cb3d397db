/*
 * Keeps each text it is given, in call order.
 */
import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
