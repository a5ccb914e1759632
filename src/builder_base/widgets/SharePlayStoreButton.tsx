import ShareIcon from '@mui/icons-material/Share';
import { useMemo } from 'react';
import type { ShareResult } from '../../platform/share';
import { useScreenNotices, type ScreenNotices } from '../activities/ActivityScaffold';
import { playStoreLink, playStoreShareSubject, ShareHelper } from '../helpers/ShareHelper';
import type { AppBarAction } from '../models/AppBarAction';
import type { AppModel } from '../models/AppModel';
import { useAppModel } from './appModelContext';
import { messages } from '../../platform/l10n';

export const shareMenuItemHeight = 48;

/** Says what became of a share that did not reach a share sheet: copied to the clipboard, or not possible. */
export function tellShareOutcome(notices: ScreenNotices, outcome: ShareResult): void {
  if (outcome === 'copied') notices.show(messages().linkCopied);
  if (outcome === 'unavailable') notices.show(messages().sharingUnavailable);
}

/** Shares the store page of the app: the link as the text, the invitation as its subject. */
export async function sharePlayStore(
  appModel: AppModel,
  helper: ShareHelper = new ShareHelper(),
): Promise<ShareResult> {
  return helper.shareText(playStoreShareSubject(appModel.appName), playStoreLink(appModel.appId));
}

/**
 * The "Share" app bar action: an icon button with the tooltip "Share", and a 48-high "Share" entry in
 * the overflow menu. Where the browser has no share sheet and the link went to the clipboard, a snack bar says so.
 */
export function sharePlayStoreButton(appModel: AppModel, notices: ScreenNotices): AppBarAction {
  return {
    key: 'share-play-store',
    icon: ShareIcon,
    tooltip: messages().share,
    menuTitle: messages().share,
    menuItemHeight: shareMenuItemHeight,
    async onPressed() {
      tellShareOutcome(notices, await sharePlayStore(appModel));
    },
  };
}

/** The share action for the screen around the calling view. */
export function useSharePlayStoreButton(): AppBarAction {
  const appModel = useAppModel();
  const notices = useScreenNotices();
  return useMemo(() => sharePlayStoreButton(appModel, notices), [appModel, notices]);
}
