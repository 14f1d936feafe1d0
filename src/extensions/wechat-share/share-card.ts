// Hands a share record to WeChat as the card of "send to a friend" and of Moments.
import type { ShareInfo } from '../../common/share-info';
import type { WxApi } from '../wechat-page/wx-api';

/** The hint of the share sheet once WeChat holds the card. */
export const CARD_READY_HINT = '分享卡片已备好：点击右上角「···」，发送给朋友或分享到朋友圈';

/** Sets the record as WeChat's card for both kinds of share. */
export function setShareCard(wx: WxApi, record: ShareInfo): void {
  const card = { title: record.Title, link: record.LinkURL, imgUrl: record.ImgURL };
  wx.updateAppMessageShareData({ ...card, desc: record.Desc });
  wx.updateTimelineShareData(card);
}
