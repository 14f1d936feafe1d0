// The footer tab bar of the main screens.
import { _load, _loadRoot } from '../framework/router';

const TABS: Record<string, () => void> = {
  footHome: () => _loadRoot('P1010'),
  footSearch: () => _loadRoot('P3010'),
  footChart: () => _load('P4010'),
  footUser: () => _loadRoot('P6000', { passValue: { login: false } }),
  footGift: () => _loadRoot('P5010'),
};

/** Binds the footer items of the shown layout; the screen's own (active) item gets no action. */
export function _footClick(): void {
  for (const [id, action] of Object.entries(TABS)) {
    const item = document.querySelector(`.ui-foot #${id}`);
    if (item && !item.classList.contains('active')) item.addEventListener('click', action);
  }
}
