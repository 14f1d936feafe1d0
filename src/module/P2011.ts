// The user agreement: the shop's agreement text, fetched under the mask and shown as sanitised markup.
import { _Config } from '../shell/config';
import { _Mask, _MaskConfirm, _UnMask } from '../shell/mask';
import { _CreateModule, type ScreenModule } from '../shell/screen-module';

async function fetchAgreement(): Promise<string> {
  const response = await fetch(`${_Config.Home}resource/protocol.txt?_t=${Date.now()}`);
  if (!response.ok) throw new Error(`agreement: ${response.status}`);
  return response.text();
}

/** Places the agreement's markup in the body after the sanitiser has taken out anything that runs. */
export async function showAgreement(module: ScreenModule, target: HTMLElement): Promise<void> {
  _Mask(false);
  try {
    const [text, purifier] = await Promise.all([fetchAgreement(), import('dompurify')]);
    _UnMask();
    if (module._status_ === -1) return;
    const purify = purifier.default;
    // Where the sanitiser cannot run, the agreement is still readable as plain text.
    if (purify.isSupported) target.innerHTML = purify.sanitize(text);
    else target.textContent = text;
  } catch {
    _MaskConfirm(() => void showAgreement(module, target));
  }
}

_CreateModule('P2011', {
  onLoad() {
    const target = document.getElementById('agreementText');
    if (target) void showAgreement(this, target);
  },
});
