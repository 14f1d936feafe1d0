// The one way a method refuses a request: thrown from anywhere in the handler, answered by the dispatcher.
import { type Envelope, fail } from './envelope';

/** A refused request; the reply is `fail(ReturnMsg, ReturnCode, extra)`, as if the handler had returned it. */
export class Refusal extends Error {
  readonly reply: Envelope;

  constructor(ReturnMsg: string, ReturnCode: number | string = 1, extra: Pick<Envelope, 'Data'> = {}) {
    super(ReturnMsg);
    this.reply = Object.assign(fail(ReturnMsg, ReturnCode), extra);
  }
}
