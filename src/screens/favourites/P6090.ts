// Favourites: the member's favoured products in a two-column grid, fetched anew on every return.
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _load } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import type { Row, WaterfallHandle } from '../../ui/waterfall';
import type { FetchSuccess } from '../../ui/waterfall/options';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { buildSaleGrid, type GridLook, removeSaleGrid } from '../shared-parts/sale-grid';
import { favouriteCard, favouriteRows } from './card';
import { emptyView } from '../shared-parts/empty-view';
import { query } from '../../common/dom';
import { offerHost } from '../../framework/screen-features';
import { EachShown } from '../../framework/each-shown';
import { type ShownFavourite, shownFavourite } from './host';

const NO_FAVOURITES = '亲，您的收藏夹里一个宝贝也没有哦！';

interface FavouritesState {
  /**
   * Null until `buildGrid` has run with its host element present.
   */
  grid: WaterfallHandle | null;
  /** The cards told to the features that joined favourites. */
  cardShown: EachShown<ShownFavourite>;
}

function emptyState(): HTMLElement {
  const box = emptyView('fav-empty', 'images/promotions/no-favourite.svg', NO_FAVOURITES);
  const button = document.createElement('a');
  button.className = 'btn fav-go';
  button.textContent = '去逛逛';
  box.append(button);
  return box;
}

_CreateModule('P6090', {
  freshState: (): FavouritesState => ({ grid: null, cardShown: new EachShown<ShownFavourite>() }),

  onInit() {
    return signedInOrSignIn();
  },

  onLoad() {
    // The host is offered before the grid is built, so `cardShown` is already available when the
    // first card is sent through it.
    offerHost(this, 'P6090', { cardShown: this._PD.cardShown });
    this.buildGrid();
  },

  /** A favourite's card, told to the features that joined. */
  card(row: Row): HTMLElement {
    const card = favouriteCard(row);
    this._PD.cardShown.send(shownFavourite(row, card));
    return card;
  },

  /** Builds the grid in a fresh container; its one fetch brings the whole list. */
  buildGrid() {
    const host = query('.p6090 .grid-host');
    if (!host) return;
    // Forgetting comes before the new grid is created, so it concerns cards of an earlier grid and
    // not the ones about to be built.
    this._PD.cardShown.forget();
    const look: GridLook = { card: (row) => this.card(row), className: 'fav-grid' };
    this._PD.grid = buildSaleGrid(
      this,
      host,
      (answer) => _IF2.GetFavorite(this, {}, (reply) => this.showFavourites(reply, answer)),
      look,
    );
  },

  // Answers the grid's fetch exactly once on either path: with the rows, or with null when there
  // are none. `favouriteRows` also gives an empty array for a missing reply, so a fetch without
  // usable data shows the same empty state as a member without favourites.
  showFavourites(reply: Reply | undefined, answer: FetchSuccess) {
    const rows = favouriteRows(reply);
    if (rows.length > 0) {
      answer(rows);
      return;
    }
    answer(null);
    const box = emptyState();
    // The box goes inside the grid's own element, not beside it in the host; without a grid handle
    // nothing is appended.
    this._PD.grid?.element.appendChild(box);
    this.on(box.querySelector('.fav-go'), 'click', () => _load('P3020'));
  },

  onBack() {
    // The old grid must go first: `buildGrid` overwrites the handle, and the earlier grid could
    // then no longer be removed through it.
    this._PD.grid = removeSaleGrid(this._PD.grid);
    this.buildGrid();
  },

  onRemove() {
    this._PD.grid = removeSaleGrid(this._PD.grid);
  },
});
