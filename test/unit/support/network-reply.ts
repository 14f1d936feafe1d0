// A reply as the network may deliver it, malformed ones included, handed to a callback that the contract
// types: the transport checks no reply, so the screens' tests feed them as they come.
export function fromNetwork<TReply>(reply: unknown): TReply {
  return reply as TReply;
}
