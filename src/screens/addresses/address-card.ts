// One card of the address list; every server text goes in as text.
import { addressLine } from '../../account/order-helpers';
import { textOf } from '../../common/utils';

export type AddressRecord = Record<string, unknown>;

/**
 * Builds an empty icon followed by a labelled span. The class name matters beyond styling:
 * bindCard finds the links by it, and markDefault finds the label through ".addr-default span".
 */
function link(className: string, label: string): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.className = className;
  const icon = document.createElement('i');
  const span = document.createElement('span');
  span.textContent = label;
  anchor.append(icon, span);
  return anchor;
}

/** Gives or takes the default marks of a card. */
export function markDefault(card: Element, isDefault: boolean): void {
  // The forced toggle makes repeated calls harmless. The is-default class is also state:
  // makeDefault reads it to decide whether a request is needed.
  card.classList.toggle('is-default', isDefault);
  const label = card.querySelector('.addr-default span');
  if (label) label.textContent = isDefault ? '默认地址' : '设为默认地址';
}

/** The card of an address record. */
export function buildAddressCard(record: AddressRecord): HTMLElement {
  const card = document.createElement('div');
  card.className = 'addr-card';
  // This is the key recordOf uses to get from a card back to its record.
  card.dataset.srvid = textOf(record.SRVID);
  const receiver = document.createElement('p');
  receiver.textContent = `收件人：${textOf(record.ReceiveName)} ${textOf(record.Mobile)}`;
  const address = document.createElement('p');
  address.textContent = `地址：${addressLine(record)}`;
  const ops = document.createElement('div');
  ops.className = 'addr-ops';
  ops.append(link('addr-default', '设为默认地址'), link('addr-del', '删除'), link('addr-edit', '编辑'));
  card.append(receiver, address, ops);
  // Must come after the links are appended, since markDefault searches inside the card for the
  // label and would otherwise set the class but leave the text unchanged.
  markDefault(card, record.IsDefault === 1);
  return card;
}
