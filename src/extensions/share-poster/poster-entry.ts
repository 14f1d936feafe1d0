// "生成海报" in the share sheet: it draws the poster of the record shared last. The drawing code loads
// only when it is tapped.
import type { ShareEntry } from '../../ui/share-sheet';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';

const STYLE =
  '.poster-entry { display: block; min-height: 50px; line-height: 50px; text-align: center; font-size: 1.6rem; border-top: 1px solid var(--bg); }';

export const posterEntry: ShareEntry = {
  build() {
    addStylesOnce('poster-entry-style', STYLE);
    return extensionControl('share-poster', 'poster-entry', '生成海报');
  },
  chosen(record) {
    void import('./poster-layer').then((layer) => layer.showPoster(record));
  },
};
