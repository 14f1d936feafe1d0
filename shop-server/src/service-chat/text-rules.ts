// What a message's text may be: up to the limit in characters, no markup, no control characters. Text is
// kept as written (trimmed) and every page shows it as text.
import { SERVICE_TEXT_LIMIT, type ServiceRefusalCode } from '../../../protocol/service-chat';

const MARKUP = /<\s*\/?\s*[a-z!][^>]*>/i;
// Newlines and tabs are kept; other control characters never belong in a chat message.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the characters refused
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/;

export type TextCheck = { text: string } | { refused: ServiceRefusalCode; reason: string };

/** The text to store, or why it is refused; `withCard`: a card may go without text. */
export function checkText(raw: string, withCard: boolean): TextCheck {
  const text = raw.trim();
  if (!text && !withCard) return { refused: 'empty', reason: '消息不能为空' };
  if (Array.from(text).length > SERVICE_TEXT_LIMIT)
    return { refused: 'too-long', reason: `消息不能超过${SERVICE_TEXT_LIMIT}字` };
  if (MARKUP.test(text)) return { refused: 'markup', reason: '消息不能包含网页代码' };
  if (CONTROL.test(text)) return { refused: 'bad-frame', reason: '消息含有不能显示的字符' };
  return { text };
}
