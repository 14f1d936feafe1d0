// The share button of the promotion screens (hub, activity list, special sale, coupon collection): one
// share record per screen, kept up to date in place.
import { _SetShareInfo, type ShareInfo } from '../../account/share';
import { _Config } from '../../common/config';
import { queryAll } from '../../common/dom';
import { getHref } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';

export const SHARE_BUTTON = '.ui-head .share-icon';

/** The address a share points to: the shop's web home, "page/" and the current screen address. */
export function shareLink(): string {
  return `${_Config.Home}page/${getHref()}`;
}

/**
 * Updates the screen's share record and binds the head bar's share button to it. The share sheet
 * keeps the record it was first opened with, so later contents are written into that same record.
 */
export function offerShare(
  screen: ScreenModule,
  record: ShareInfo,
  content?: Omit<ShareInfo, 'LinkURL'>,
): void {
  if (content) Object.assign(record, content, { LinkURL: shareLink() });
  if (record.LinkURL === '') return;
  _SetShareInfo.call(screen, queryAll(SHARE_BUTTON), record);
}

/** A share record with nothing in it yet (not offered until it has content). */
export function emptyShare(): ShareInfo {
  return { Title: '', Desc: '', ImgURL: '', LinkURL: '' };
}
