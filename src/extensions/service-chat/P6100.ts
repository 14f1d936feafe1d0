// The service chat: the conversation with the shop, newest at the bottom, a card to send from where the
// shopper came, quick questions that send themselves, and an input the keyboard never covers.
import type { ServiceCard } from '../../../protocol/service-chat';
import { HOTLINE } from '../../common/config';
import { query } from '../../common/dom';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { extensionOn } from '../switch';
import { cardView } from './card-view';
import { chatHidden, chatShown, followChat, writeMessage } from './chat-link';
import type { Conversation } from './conversation';
import { followKeyboard } from './keyboard';
import { messageItems } from './message-view';
import { type CardOffer, takeOffer } from './open-chat';

/**
 * Ends by asking the shopper to phone, because showNotice puts the hotline link right behind it.
 */
const OFFLINE = '客服暂时不在线，留言后我们会尽快回复，急事请拨打';

/**
 * The conversation is null until show has run, and render does nothing before that. The stops undo
 * what onLoad started outside the module.
 */
interface ChatState {
  conversation: Conversation | null;
  offer: CardOffer | null;
  stops: (() => void)[];
}

type ChatScreen = ScreenModule<ChatState>;

function openCard(card: ServiceCard): void {
  if (card.kind === 'product') _load('P3030', { goodsCode: card.code });
  else if (extensionOn('order-page')) _load('P6042', { orderNo: card.orderNo });
  else _load('P6040');
}

function showNotice(conversation: Conversation): void {
  const notice = query('.sc-notice');
  if (!notice) return;
  // Compared with false because staffOnline is null until the server has said; an unknown state
  // must not show the notice.
  const away = conversation.staffOnline === false;
  notice.classList.toggle('hide', !away);
  // The text and link are built once; later calls only toggle the class.
  if (!away || notice.childNodes.length > 0) return;
  const call = document.createElement('a');
  call.href = `tel:${HOTLINE}`;
  call.textContent = HOTLINE;
  notice.append(OFFLINE, call);
}

function scrollToNewest(): void {
  window.scrollTo(0, document.documentElement.scrollHeight);
}

function render(module: ChatScreen): void {
  const conversation = module._PD.conversation;
  const list = query('.sc-list');
  if (!conversation || !list || module._status_ !== 0) return;
  // Measured before the list is replaced, since new items change the page height. With a page of
  // 2000px and a window of 800px, a scroll of 1130 counts as near the bottom (1930 ≥ 1920), while
  // 1100 does not, so a shopper reading older messages is not pulled down.
  const nearBottom = window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 80;
  list.replaceChildren(...messageItems(conversation.list(), conversation.readUpTo, new Date(), openCard));
  showNotice(conversation);
  if (nearBottom) scrollToNewest();
}

function showOffer(module: ChatScreen): void {
  const place = query('.sc-offer');
  const offer = module._PD.offer;
  if (!place) return;
  place.classList.toggle('hide', !offer);
  if (!offer) {
    place.replaceChildren();
    return;
  }
  const send = document.createElement('a');
  send.className = 'sc-offer-send';
  send.setAttribute('role', 'button');
  send.tabIndex = 0;
  send.textContent = '发送';
  place.replaceChildren(cardView(offer.shown, openCard), send);
  module.on(send, 'click', () => {
    writeMessage('', offer);
    // Cleared before showOffer runs again, which then takes its empty branch and removes the card,
    // so one offer is sent once.
    module._PD.offer = null;
    showOffer(module);
    scrollToNewest();
  });
}

function sendTyped(module: ChatScreen): void {
  const input = query('.sc-input', HTMLTextAreaElement);
  const text = input?.value.trim() ?? '';
  if (!input || !text) return;
  // Array.from counts code points, so an emoji that is two units in length counts as one here.
  // Exactly 500 passes; a longer text stays in the input to be shortened.
  if (Array.from(text).length > 500) {
    module._Alert('消息不能超过500字');
    return;
  }
  writeMessage(text);
  input.value = '';
  scrollToNewest();
}

function bindCompose(module: ChatScreen): void {
  const form = query('.sc-form');
  // Without this the browser would submit the form itself and load a page.
  form?.addEventListener('submit', (event) => event.preventDefault());
  module.on(form, 'submit', () => sendTyped(module));
  for (const quick of Array.from(document.querySelectorAll<HTMLElement>('.sc-quick a')))
    module.on(quick, 'click', () => {
      writeMessage(quick.textContent ?? '');
      scrollToNewest();
    });
}

function show(module: ChatScreen): void {
  // Fetched anew at each showing, because chatShown returns another conversation once the shopper
  // has signed in or out. It does not call the followChat listeners, hence the render that
  // follows.
  module._PD.conversation = chatShown();
  render(module);
}

_CreateModule('P6100', {
  freshState: (): ChatState => ({ conversation: null, offer: null, stops: [] }),

  onLoad() {
    this._PD.offer = takeOffer();
    bindCompose(this);
    showOffer(this);
    this._PD.stops.push(followChat(() => render(this)));
    const compose = query('.sc-compose');
    const wrapper = query('[role="main"][data-ext="service-chat"]');
    if (compose && wrapper) this._PD.stops.push(followKeyboard(compose, wrapper, scrollToNewest));
    show(this);
    // after the router's scroll to the top of a new screen
    setTimeout(scrollToNewest, 20);
    return true;
  },
  onLeave() {
    // The channel stays open if a reply is still awaited, and the listeners stay until onRemove.
    chatHidden();
  },
  onBack() {
    show(this);
  },
  onRemove() {
    chatHidden();
    // splice(0) empties the array as it hands over the stops, so a second removal would not run
    // them again.
    for (const stop of this._PD.stops.splice(0)) stop();
  },
});
