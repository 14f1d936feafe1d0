// Favourites: the member's favoured products in a two-column grid, fetched anew on every return.
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _load } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import type { WaterfallHandle } from '../../ui/waterfall';
import type { FetchSuccess } from '../../ui/waterfall/options';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { buildSaleGrid, type GridLook, removeSaleGrid } from '../shared-parts/sale-grid';
import { favouriteCard, favouriteRows } from './card';
import { emptyView } from '../shared-parts/empty-view';
import { query } from '../../common/dom';

const NO_FAVOURITES = '亲，您的收藏夹里一个宝贝也没有哦！';
const FAVOURITES_LOOK: GridLook = { card: favouriteCard, className: 'fav-grid' };

interface FavouritesState {
  grid: WaterfallHandle | null;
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
  freshState: (): FavouritesState => ({ grid: null }),

  onInit() {
    return signedInOrSignIn();
  },

  onLoad() {
    this.buildGrid();
  },

  /** Builds the grid in a fresh container; its one fetch brings the whole list. */
  buildGrid() {
    const host = query('.p6090 .grid-host');
    if (!host) return;
    this._PD.grid = buildSaleGrid(
      this,
      host,
      (answer) => _IF2.GetFavorite(this, {}, (reply) => this.showFavourites(reply, answer)),
      FAVOURITES_LOOK,
    );
  },

  showFavourites(reply: Reply | undefined, answer: FetchSuccess) {
    const rows = favouriteRows(reply);
    if (rows.length > 0) {
      answer(rows);
      return;
    }
    answer(null);
    const box = emptyState();
    this._PD.grid?.element.appendChild(box);
    this.on(box.querySelector('.fav-go'), 'click', () => _load('P3020'));
  },

  onBack() {
    this._PD.grid = removeSaleGrid(this._PD.grid);
    this.buildGrid();
  },

  onRemove() {
    this._PD.grid = removeSaleGrid(this._PD.grid);
  },
});
