// A stored message as both sides receive it.
import type { ChatMessage, ServiceCard } from '../../../protocol/service-chat';
import type { MessageRow } from '../storage/service-chat';

export function chatMessage(row: MessageRow): ChatMessage {
  const message: ChatMessage = {
    seq: row.seq,
    id: row.client_id,
    from: row.sender,
    text: row.text,
    at: row.at,
  };
  // The card field is left off entirely when the row holds no card JSON; text that is not valid
  // JSON would throw here.
  if (row.card_json) message.card = JSON.parse(row.card_json) as ServiceCard;
  return message;
}
