// Help centre: the shop's help text, fetched under the mask and shown as sanitised markup.
import { _Config } from '../shell/config';
import { _Mask, _MaskConfirm, _UnMask } from '../shell/mask';
import { _CreateModule, type ScreenModule } from '../shell/screen-module';

async function fetchHelp(): Promise<string> {
  const response = await fetch(`${_Config.Home}resource/QA.txt?_t=${Date.now()}`);
  if (!response.ok) throw new Error(`help: ${response.status}`);
  return response.text();
}

/** Shows the help text with nothing in it able to run; a failure offers retry and home. */
export async function showHelp(module: ScreenModule, target: HTMLElement): Promise<void> {
  _Mask(false);
  try {
    const [text, purifier] = await Promise.all([fetchHelp(), import('dompurify')]);
    _UnMask();
    if (module._status_ === -1) return;
    const purify = purifier.default;
    if (purify.isSupported) target.innerHTML = purify.sanitize(text);
    else target.textContent = text;
  } catch {
    _MaskConfirm(() => void showHelp(module, target));
  }
}

_CreateModule('P6073', {
  onLoad() {
    const target = document.getElementById('helpText');
    if (target) void showHelp(this, target);
  },
});
