// The card of home, which every screen without a share record of its own shares too.
import type { ShareInfo } from '../../common/share-info';
import { _Config } from '../../common/config';
import { screenAddress } from '../../framework/url';

/** Home's card: the shop's name and logo, pointing at home. */
export function homeCard(): ShareInfo {
  return {
    Title: 'Quinlace官方商城',
    Desc: 'Quinlace 时尚女装，新品与优惠尽在官方商城',
    ImgURL: new URL('images/logo.svg', document.baseURI).href,
    LinkURL: `${_Config.Home}page/${screenAddress('index.html', 'P1010', {})}`,
  };
}
