import { platform } from '../../platform/Platform';
import type { ShareResult } from '../../platform/share';
import { messages } from '../../platform/l10n';

/** The store's public web host for application pages. */
export const playStoreHost = 'play.google.com';

/** The store page of `appId`; the id is appended as it is, unencoded. */
export function playStoreLink(appId: string): string {
  return `https://${playStoreHost}/store/apps/details?id=${appId}`;
}

export function playStoreShareSubject(appName: string): string {
  return messages().shareSubject(appName);
}

/** Hands texts to the system share sheet. Failures are not caught here. */
export class ShareHelper {
  /** Shares `body` as the text with `subject`; resolves once the sheet call has returned. */
  async shareText(subject: string, body: string): Promise<ShareResult> {
    return platform().share.share(body, subject);
  }
}
