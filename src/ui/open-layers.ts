// The layers that can lie over a screen (pop-ups, the picture viewer, sub-windows such as the size
// sheet or the share sheet): back closes the topmost one before it leaves the screen.
import { closePictureViewer } from './picture-viewer';
import { _closePop } from './popup';
import { _closeSub } from './sub-window';

function visibleSubWindows(): Element[] {
  return Array.from(document.querySelectorAll('.sub-win')).filter((sub) => !sub.classList.contains('hide'));
}

/** Closes the topmost open layer; false when none was open. */
export function closeTopLayer(): boolean {
  if (document.querySelector('.ui-pop-cover')) {
    _closePop();
    return true;
  }
  const viewers = document.querySelectorAll('.ui-pic-cover');
  if (viewers.length > 0) {
    for (const viewer of Array.from(viewers)) closePictureViewer(viewer);
    return true;
  }
  const top = visibleSubWindows().at(-1);
  if (!top) return false;
  _closeSub(top);
  return true;
}
