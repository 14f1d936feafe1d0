// Messages: the member's newest ten, marked read when opened, deleted on request.
import { isSuccess } from '../../../protocol';
import { zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import type { Reply } from '../../transport/reply';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { element } from '../shared-parts/element';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { isRead, messageTime } from './message-time';
import { offerHost } from '../../framework/screen-features';
import { EachShown } from '../../framework/each-shown';
import { type MessageRecord as Message, type ShownMessage, shownMessage } from './host';
import { query } from '../../common/dom';

/**
 * Loads the signed-in member's messages, draws one card for each and wires the taps on them. The
 * load reply leads either to the empty view or to showMessages, and from then on the state is kept
 * on the cards themselves: data-id names the message to the server, the `unread` class tells that
 * a read call is still due, and data-reading marks such a call in flight. Opening and deleting
 * both wait for the server's success reply before the page changes.
 */
export const EMPTY_INBOX = '亲，您的收件箱还没有消息哦！';
export const ALL_DELETED = '您还没有任何消息哦!';
const CALL_FROM_APP = 100;

function memberId(): unknown {
  return zuzi.userinfo?.MemberID ?? null;
}

function showEmpty(text: string): void {
  query('#messageList')?.replaceChildren();
  const empty = query('#noMessage');
  const tip = query('#noMessageText');
  if (tip) tip.textContent = text;
  empty?.classList.remove('hide');
}

function markRead(card: HTMLElement): void {
  card.classList.remove('unread');
  card.querySelector('img')?.setAttribute('src', 'images/member/mail-open.svg');
}

function messageCard(message: Message): HTMLElement {
  const read = isRead(message);
  const card = element('div', read ? 'msg' : 'msg unread');
  // openMessage and deleteMessage send this value back as MessageID, so it has to be the message's
  // own ID.
  card.dataset.id = TrimStr(message.ID);
  const side = element('div', 'side');
  const mark = element('img', '');
  mark.alt = '';
  mark.src = read ? 'images/member/mail-open.svg' : 'images/member/mail-closed.svg';
  side.append(mark, element('span', 'time', messageTime(message)), element('a', 'del', '删除'));
  const body = element('div', 'body');
  const title = `[${TrimStr(message.MessageTypeSub)}]\u00a0${TrimStr(message.MessageTitle)}`;
  body.append(element('p', 'head', title), element('p', 'text', TrimStr(message.MessageContent)));
  card.append(side, body);
  return card;
}

function openMessage(module: ScreenModule, card: HTMLElement): void {
  // A read card needs no call, and a second tap while the first call is pending must not send
  // another.
  if (!card.classList.contains('unread') || card.dataset.reading === '1') return;
  card.dataset.reading = '1';
  _IF1.ReadMsg(
    module,
    { MemberID: memberId(), MessageID: card.dataset.id, CallFrom: CALL_FROM_APP },
    (reply?: Reply) => {
      // Cleared before the outcome is checked, so after a failed call the card is still unread and
      // another tap tries again.
      delete card.dataset.reading;
      // Without a reply the code becomes NaN, which equals nothing, so the card stays unread and
      // no alert is shown.
      const code = reply ? Number(reply.ReturnCode) : Number.NaN;
      if (isSuccess(reply)) markRead(card);
      else if (code === 1) module._Alert(TrimStr(reply?.ReturnMsg));
    },
  );
}

function deleteMessage(module: ScreenModule, card: HTMLElement): void {
  module._Confirm('亲，您真的要删除此消息？', () => {
    const request = { MemberID: memberId(), MessageID: card.dataset.id, Delete: 1, CallFrom: CALL_FROM_APP };
    _IF1.DeleteMsg(module, request, (reply?: Reply) => {
      if (!reply) return;
      const code = Number(reply.ReturnCode);
      if (isSuccess(reply)) {
        card.remove();
        if (!query('#messageList .msg')) showEmpty(ALL_DELETED);
      } else if (code === 1) {
        module._Alert(TrimStr(reply.ReturnMsg) || '删除失败，请稍后再试！');
      }
    });
  });
}

function showMessages(
  module: ScreenModule,
  messages: Message[],
  messageShown: EachShown<ShownMessage>,
): void {
  const list = query('#messageList');
  if (!list) return;
  const cards = messages.map(messageCard);
  list.replaceChildren(...cards);
  for (const card of cards) {
    // The delete button sits inside the card, so its tap also opens an unread message.
    module.on(card.querySelector('.del'), 'click', function () {
      deleteMessage(this, card);
    });
    module.on(card, 'click', function () {
      openMessage(this, card);
    });
  }
  cards.forEach((card, index) => {
    const body = query('.body', HTMLElement, card);
    const message = messages[index];
    if (body && message) messageShown.send(shownMessage(message, body));
  });
}

_CreateModule('P6030', {
  onInit() {
    return signedInOrSignIn({ page: 'P6030' });
  },
  onLoad() {
    const messageShown = new EachShown<ShownMessage>();
    offerHost(this, 'P6030', { messageShown });
    _IF1.GetMemberLstMsg(this, { MemberID: memberId(), pageIndex: 1, pageSize: 10 }, (reply) => {
      const messages = Array.isArray(reply?.Data) ? reply.Data : [];
      if (!reply || !isSuccess(reply) || messages.length === 0) {
        showEmpty(TrimStr(reply?.ReturnMsg) || EMPTY_INBOX);
        return;
      }
      showMessages(this, messages.slice(0, 10), messageShown);
    });
  },
});
