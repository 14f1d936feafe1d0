// The browsing history ("足迹"): the products last seen on this device, grouped by day, each removable,
// "清空" for all; those now off the shelf say "已下架". Reached from member home.
import { AppExtMethods } from '../../../protocol/ext-methods';
import { query } from '../../common/dom';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { callExtension } from '../call';
import { groupByDay } from './day-groups';
import { emptyHistory, historyList } from './history-view';
import { loadHistory, saveHistory, withoutProduct } from './record';
import { offShelfCodes } from './shelf-state';

interface HistoryState {
  /** The codes the server said are off the shelf. */
  offShelf: Set<string>;
}

type HistoryScreen = ScreenModule<HistoryState>;

function show(module: HistoryScreen): void {
  const history = loadHistory();
  const target = query('#historyList');
  if (!target) return;
  if (history.length === 0) {
    target.replaceChildren(emptyHistory());
    return;
  }
  const list = historyList(groupByDay(history, Date.now()), module._PD.offShelf);
  target.replaceChildren(list);
  module.on(list.querySelector('.hs-clear'), 'click', () =>
    module._Confirm('确定清空全部足迹吗？', () => {
      saveHistory([]);
      show(module);
    }),
  );
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('.hs-item'))) {
    const code = row.dataset.code ?? '';
    module.on(row.querySelector('.hs-open'), 'click', () => {
      if (!module._PD.offShelf.has(code)) _load('P3030', { goodsCode: code });
    });
    module.on(row.querySelector('.hs-remove'), 'click', () => {
      saveHistory(withoutProduct(loadHistory(), code));
      show(module);
    });
  }
}

function checkShelves(module: HistoryScreen): void {
  const codes = loadHistory().map((entry) => entry.code);
  if (codes.length === 0) return;
  void callExtension(module, 'history', AppExtMethods.ProductsOnShelf, { PDTCodes: codes.join(',') }).then(
    (reply) => {
      if (!reply || module._status_ === -1) return;
      module._PD.offShelf = offShelfCodes(reply.Data);
      show(module);
    },
  );
}

_CreateModule('P6095', {
  freshState: (): HistoryState => ({ offShelf: new Set() }),

  onLoad() {
    show(this);
    checkShelves(this);
  },
  onBack() {
    show(this);
    checkShelves(this);
  },
});
