// One row of the promotions hub: the display title with its status label, and the banner under it.
import { isSuccess } from '../../../protocol';
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl } from '../../common/config';
import { TrimStr } from '../../common/utils';
import { displayTitle, statusMark } from '../shared-parts/activity-rules';

export interface ActivityItem {
  ID?: unknown;
  Title?: unknown;
  Status?: unknown;
  ImgUrl?: unknown;
  Type?: unknown;
}

/** The banner height of the hub: the whole part of (window width − 28) / 2. */
export function hubBannerHeight(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - 28) / 2));
}

/** The status label; a running or coming activity is marked so that its icon goes before the text. */
export function statusLabel(status: unknown): HTMLElement {
  const label = document.createElement('span');
  label.className = 'act-status';
  const mark = statusMark(status);
  if (mark) label.classList.add(mark);
  label.textContent = TrimStr(status);
  return label;
}

/** The row element; it carries the activity's id and type. */
export function activityRow(item: ActivityItem, windowWidth: number): HTMLElement {
  const row = document.createElement('a');
  row.className = 'act-row';
  row.setAttribute('data-id', TrimStr(item.ID));
  row.setAttribute('data-type', TrimStr(item.Type));
  const head = document.createElement('div');
  head.className = 'act-head';
  const title = document.createElement('span');
  title.className = 'act-title';
  title.textContent = displayTitle(item.Title);
  head.append(title, statusLabel(item.Status));
  const banner = document.createElement('img');
  banner.className = 'act-banner';
  banner.alt = '';
  banner.src = String(_MakeImgUrl(TrimStr(item.ImgUrl)));
  banner.style.height = `${hubBannerHeight(windowWidth)}px`;
  row.append(head, banner);
  return row;
}

/** The activities of a successful reply, or none. */
export function activitiesOf(reply: Reply | undefined): ActivityItem[] {
  if (!reply || !isSuccess(reply) || !Array.isArray(reply.Data)) return [];
  return reply.Data.filter((item): item is ActivityItem => !!item && typeof item === 'object');
}
