// A text file of the shop (the agreement, the help centre): fetched under the mask, sanitised, placed.
import { _Config } from '../../common/config';
import { _Mask, _MaskConfirm, _UnMask } from '../../ui/mask';
import type { ScreenModule } from '../../framework/screen-module';

async function fetchResource(fileName: string): Promise<string> {
  const response = await fetch(`${_Config.Home}resource/${fileName}?_t=${Date.now()}`);
  if (!response.ok) throw new Error(`${fileName}: ${response.status}`);
  return response.text();
}

/** Places the shop's text file as markup with nothing in it able to run; a failure offers retry and home. */
export async function showTextResource(
  module: ScreenModule,
  fileName: string,
  target: HTMLElement,
): Promise<void> {
  _Mask(false);
  try {
    const [text, purifier] = await Promise.all([fetchResource(fileName), import('dompurify')]);
    _UnMask();
    if (module._status_ === -1) return;
    const purify = purifier.default;
    // Where the sanitiser cannot run, the text is still readable as plain text.
    if (purify.isSupported) target.innerHTML = purify.sanitize(text);
    else target.textContent = text;
  } catch {
    _MaskConfirm(() => void showTextResource(module, fileName, target), true);
  }
}
