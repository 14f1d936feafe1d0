// WeChat's top-right menu as the stand-in offers it: "发送给朋友" and "分享到朋友圈" show the card a friend would
// see (the page's card when it set one, else the bare address and title, as WeChat shares then); tapping
// the card opens the shared address.
import { BUTTON, element, layer, shellLayer } from '../ui';
import { chooseInSheet } from './sheet';

export interface Card {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
}

type Kind = 'friend' | 'moments';

function bareCard(): Card {
  return { title: document.title, desc: location.href, link: location.href, imgUrl: '' };
}

function showCard(card: Card, kind: Kind): void {
  const shade = layer();
  shade.className = 'wechat-sim-card-layer';
  shade.setAttribute('role', 'dialog');
  shade.setAttribute('aria-label', kind === 'friend' ? '朋友收到的卡片' : '朋友圈里的卡片');
  const panel = element('div', { background: '#ededed', padding: '16px' });
  panel.append(
    element(
      'div',
      { fontSize: '13px', color: '#777', marginBottom: '8px' },
      kind === 'friend' ? '朋友收到的卡片：' : '朋友圈里的卡片：',
    ),
  );
  const open = element('a', {
    display: 'flex',
    gap: '10px',
    background: '#fff',
    borderRadius: '6px',
    padding: '12px',
    color: '#111',
    textDecoration: 'none',
  });
  open.className = `wechat-sim-card wechat-sim-card-${kind}`;
  open.href = card.link;
  const words = element('div', { flex: '1', minWidth: '0' });
  words.append(element('div', { fontSize: '15px', fontWeight: '600' }, card.title));
  if (kind === 'friend') {
    const desc = element(
      'div',
      { fontSize: '12px', color: '#888', marginTop: '4px', whiteSpace: 'pre-line' },
      card.desc,
    );
    desc.className = 'wechat-sim-card-desc';
    words.append(desc);
  }
  open.append(words);
  if (card.imgUrl) {
    const picture = element('img', { width: '56px', height: '56px', objectFit: 'cover' });
    picture.className = 'wechat-sim-card-picture';
    picture.src = card.imgUrl;
    picture.alt = '';
    open.append(picture);
  }
  const close = element(
    'button',
    { ...BUTTON, width: '100%', background: '#fff', color: '#333', marginTop: '10px' },
    '关闭',
  );
  close.className = 'wechat-sim-card-close';
  close.addEventListener('click', () => shade.remove());
  panel.append(open, close);
  shade.append(panel);
  shellLayer().append(shade);
}

/**
 * Draws the menu button; the cards are those the page set last. WeChat keeps this menu in its own
 * title bar above the page, at the top right; the stand-in has no bar of its own, so the button waits
 * at the middle of the right edge, clear of the controls a page puts at its top.
 */
export function installShareMenu(cards: Record<Kind, Card | null>): void {
  const draw = () => {
    const button = element(
      'button',
      {
        position: 'fixed',
        top: '45%',
        right: '0',
        zIndex: '2147482000',
        width: '36px',
        height: '48px',
        padding: '0',
        borderRadius: '15px 0 0 15px',
        border: '1px solid rgba(0,0,0,0.1)',
        borderRight: '0',
        background: 'rgba(255,255,255,0.9)',
        fontSize: '13px',
        letterSpacing: '0',
        color: '#111',
      },
      '···',
    );
    button.className = 'wechat-sim-menu';
    button.setAttribute('aria-label', '微信菜单');
    button.addEventListener('click', async () => {
      const kind = await chooseInSheet<Kind>('wechat-sim-share', '分享', [
        { label: '发送给朋友', value: 'friend', className: 'wechat-sim-to-friend' },
        { label: '分享到朋友圈', value: 'moments', className: 'wechat-sim-to-moments' },
      ]);
      if (kind) showCard(cards[kind] ?? bareCard(), kind);
    });
    shellLayer().append(button);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw, { once: true });
  else draw();
}
