// The service desk's page script: the queue of conversations (waiting first), the open conversation with
// the shopper's details and their cards, replies (sent again after a drop until acknowledged) and closing.
// Everything the shoppers wrote goes into the page as text.
import type {
  ChatMessage,
  ConversationSummary,
  DeskFrame,
  DeskServerFrame,
  ServiceCard,
  ShopperInfo,
} from '../../../../protocol/service-chat';

const SOCKET_PATH = '/service/socket';

/**
 * The page's only shared state. `messages` holds the open conversation alone, keyed by message id.
 * `unsent` holds replies by their own id until an ack or a refusal names that id, so it outlives
 * any single socket.
 */
interface DeskState {
  socket: WebSocket | null;
  failures: number;
  open: number | null;
  queue: ConversationSummary[];
  messages: Map<string, ChatMessage>;
  unsent: Map<string, DeskFrame>;
}

const state: DeskState = { socket: null, failures: 0, open: null, queue: [], messages: new Map(), unsent: new Map() };

/**
 * Throws on a missing element, so a mismatch between page and script shows at once. `T` is the
 * caller's claim about the element's type; nothing checks it at run time.
 */
function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the desk page has no #${id}`);
  return found as T;
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string) {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

const yuan = (value: number) => `￥${value.toFixed(2)}`;
const clock = (iso: string) => new Date(iso).toLocaleString('zh-CN', { hour12: false });

/**
 * A frame sent while the socket is not open is dropped without an error. Replies survive this
 * because `bindReply` puts them in `unsent` first, and `onopen` repeats the request for the open
 * conversation.
 */
function send(frame: DeskFrame): void {
  if (state.socket?.readyState === WebSocket.OPEN) state.socket.send(JSON.stringify(frame));
}

function cardNode(card: ServiceCard): HTMLElement {
  const box = node('div', 'card');
  // An order card borrows the picture of its first item. An order without items yields '', and
  // then no image element is made.
  const picture = card.kind === 'product' ? card.picture : (card.items[0]?.picture ?? '');
  if (picture) {
    const image = node('img');
    image.alt = '';
    // Resolved against the site root, not the page's own path: 'img/a.jpg' becomes '/img/a.jpg' on
    // this host, while an absolute address stays as it is.
    image.src = new URL(picture, `${location.origin}/`).href;
    box.append(image);
  }
  const text = node('div');
  if (card.kind === 'product') text.append(node('strong', '', card.name), node('div', '', `${yuan(card.price)}　${card.code}`));
  else
    text.append(
      node('strong', '', `订单 ${card.orderNo}`),
      node('div', '', card.items.map((item) => `${item.name} ×${item.count}`).join('、')),
      node('div', '', `${card.status}　实付${yuan(card.amount)}`),
    );
  box.append(text);
  return box;
}

function showQueue(): void {
  const list = byId('queue');
  list.replaceChildren(
    ...state.queue.map((talk) => {
      const item = node('li');
      const button = node('button');
      button.type = 'button';
      button.setAttribute('aria-current', String(talk.id === state.open));
      // Waiting wins over closed, here and in the mark below: a closed conversation with
      // `waitingSince` set is shown as waiting.
      const name = node('span', talk.waitingSince ? 'waiting' : talk.status === 'closed' ? 'closed' : '');
      const mark = talk.waitingSince ? '（等待回复）' : talk.status === 'closed' ? '（已结束）' : '';
      name.textContent = `${talk.nickname}${talk.level ? ` · ${talk.level}` : ''}${mark}`;
      button.append(name, node('span', 'last', talk.lastText || '[卡片]'));
      button.addEventListener('click', () => openTalk(talk.id));
      item.append(button);
      return item;
    }),
  );
}

function showShopper(info: ShopperInfo): void {
  const box = byId('shopper');
  const orders = info.lastOrders.map((order) => `${order.orderNo} ${order.status} ${yuan(order.amount)}`);
  box.replaceChildren(
    node('strong', '', info.nickname),
    node('span', '', info.isMember ? `　${info.level || '会员'}` : '　访客'),
    node('div', '', orders.length ? `最近订单：${orders.join('；')}` : '最近订单：无'),
  );
}

function showMessages(): void {
  const list = byId('messages');
  // The map keeps the order of arrival, so the sort by `seq` is what puts a message that came late
  // in its proper place.
  const messages = [...state.messages.values()].sort((a, b) => a.seq - b.seq);
  list.replaceChildren(
    ...messages.map((message) => {
      const item = node('li', message.from);
      item.append(node('time', '', clock(message.at)));
      if (message.card) item.append(cardNode(message.card));
      if (message.text) item.append(node('div', '', message.text));
      return item;
    }),
  );
  list.scrollTop = list.scrollHeight;
}

/**
 * Only the queue is redrawn here, to move the current mark. The messages and the shopper's details
 * are drawn when the history frame arrives.
 */
function openTalk(conversation: number): void {
  // Set before anything else: `showQueue` marks the button by it, and `take` compares incoming
  // frames with it.
  state.open = conversation;
  state.messages.clear();
  byId('reply').hidden = false;
  send({ t: 'open', conversation });
  showQueue();
}

/**
 * History and message frames count only for the open conversation, so a history that arrives after
 * staff have moved on to another shopper cannot overwrite what is shown now.
 */
function take(frame: DeskServerFrame): void {
  if (frame.t === 'queue') {
    state.queue = frame.conversations;
    showQueue();
  } else if (frame.t === 'history' && frame.conversation === state.open) {
    showShopper(frame.shopper);
    state.messages = new Map(frame.messages.map((message) => [message.id, message]));
    showMessages();
  } else if (frame.t === 'message' && frame.conversation === state.open) {
    // Keyed by id, so a message delivered twice replaces itself instead of appearing twice.
    state.messages.set(frame.message.id, frame.message);
    showMessages();
    if (frame.message.from === 'shopper')
      send({ t: 'read', conversation: frame.conversation, upTo: frame.message.seq });
  } else if (frame.t === 'ack') {
    state.unsent.delete(frame.id);
  } else if (frame.t === 'refused') {
    // A refused reply is dropped like an acknowledged one; left in the map, it would be sent again
    // at each reconnect.
    if (frame.id) state.unsent.delete(frame.id);
    byId('shopper').append(node('div', 'error', `未发送：${frame.reason}`));
  }
}

function connect(): void {
  // A page loaded over https must use wss, since browsers block plain ws from it as mixed content.
  const socket = new WebSocket(`${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${SOCKET_PATH}`);
  state.socket = socket;
  socket.onopen = () => {
    state.failures = 0;
    // Replies go out again in the order they were typed, as a Map iterates by insertion, and
    // before the history is asked for below.
    for (const frame of state.unsent.values()) send(frame);
    if (state.open) send({ t: 'open', conversation: state.open });
  };
  socket.onmessage = (event) => take(JSON.parse(String(event.data)) as DeskServerFrame);
  socket.onclose = () => {
    state.socket = null;
    // Counts closes since the last successful open. The first three wait 1, 2 and 4 seconds before
    // the next attempt; the fourth reloads the page.
    state.failures += 1;
    // a signed-out session cannot open the socket again: the page shows the sign-in form then
    if (state.failures > 3) location.reload();
    else setTimeout(connect, Math.min(30_000, 1000 * 2 ** (state.failures - 1)));
  };
}

function bindReply(): void {
  const form = byId<HTMLFormElement>('reply');
  const input = byId<HTMLTextAreaElement>('replyText');
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const text = input.value.trim();
    if (!text || state.open === null) return;
    // Made once per reply and kept in the stored frame, so a repeat after a drop carries the same
    // id and its ack finds the entry in `unsent`.
    const id = `d${crypto.getRandomValues(new Uint32Array(3)).join('')}`;
    const frame: DeskFrame = { t: 'reply', conversation: state.open, id, text };
    // Stored before sending, because `send` gives no sign when the socket is down. The input can
    // then be cleared at once without losing the text.
    state.unsent.set(id, frame);
    send(frame);
    input.value = '';
  });
  byId('closeTalk').addEventListener('click', () => {
    if (state.open !== null) send({ t: 'close', conversation: state.open });
  });
}

bindReply();
connect();
