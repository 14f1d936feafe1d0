// Price drops join favourites: each card whose favourite is cheaper now than when favoured says so.
import type { FeatureStart } from '../../framework/screen-features';
import type { FavouritesHost } from '../../screens/favourites/host';
import { priceDropMark } from './mark';

export const priceDropsOnFavourites: FeatureStart<FavouritesHost> = (host, context) => {
  context.follow(host.cardShown, (card) => {
    const mark = priceDropMark(card.record);
    if (mark) card.place(mark);
  });
};
