// WeChat's share card for every screen: the screen's own share record (the one its share sheet uses), or
// home's where the screen shares none. Each shown screen, and each record a screen sets, configures the page
// interface for the page's address as needed and hands WeChat the card; the share sheet then says the card is
// ready. A page interface WeChat refuses leaves no card and says nothing.
import { shareRecordOf, shareRecordSet } from '../../account/share-records';
import { currentModule } from '../../framework/router';
import { onPageViewed } from '../../framework/screen-events';
import { setWechatHint } from '../../ui/share-fallback';
import { configuredPage } from '../wechat-page/configure';
import { homeCard } from './home-card';
import { CARD_READY_HINT, setShareCard } from './share-card';

async function cardForShownScreen(): Promise<void> {
  const wx = await configuredPage('wechat-share');
  if (!wx) {
    setWechatHint(null);
    return;
  }
  // the screen shown now, whichever asked: a later screen's card is never overwritten by an earlier one's
  setShareCard(wx, shareRecordOf(currentModule()) ?? homeCard());
  setWechatHint(CARD_READY_HINT);
}

/** Keeps WeChat's card that of the shown screen, from now on. */
export function startShareCards(): void {
  onPageViewed(() => void cardForShownScreen());
  shareRecordSet.listen(({ scope }) => {
    if (scope === currentModule()) void cardForShownScreen();
  });
  void cardForShownScreen();
}
