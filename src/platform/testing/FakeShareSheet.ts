/*
 * Stands in for a share sheet: each call is logged, then answered with `result`, which a test may
 * change between calls.
 */
import type { ShareResult, ShareSheet } from '../share';

/** Records what was shared and answers `result`. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: { readonly text: string; readonly subject: string | undefined }[] = [];

  constructor(public result: ShareResult = 'shared') {}

  async share(text: string, subject?: string): Promise<ShareResult> {
    this.shares.push({ text, subject });
    return this.result;
  }
}
