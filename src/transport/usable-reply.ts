// The replies a screen cannot show anything from although they claim success: the methods whose
// screen exists to show their payload, and the payload each must carry.
import { AppMethods, isSuccess } from '../../protocol';

type Payload = Record<string, unknown>;

function isRecord(value: unknown): value is Payload {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isAmount(value: unknown): boolean {
  return (
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    Number.isFinite(Number(value))
  );
}

const PAYLOAD_CHECKS: Record<string, (reply: Payload) => boolean> = {
  [AppMethods.HomePage_GetIndexInfo]: (reply) => isRecord(reply.Datas),
  [AppMethods.GetPDTType]: (reply) => Array.isArray(reply.Data),
  [AppMethods.GetPDTLst]: (reply) => Array.isArray(reply.Data),
  [AppMethods.GetPDetail]: (reply) => isRecord(reply.Data),
  [AppMethods.GetBalance]: (reply) =>
    isRecord(reply.Data) && isAmount(reply.Data.Payment) && isAmount(reply.Data.PaymentWithOutPoint),
};

/**
 * True when a checked method's reply leaves its screen with nothing to show: no reply object at
 * all (an empty callback call), or a success whose payload is missing or of the wrong kind.
 * Other methods' replies reach their screens as they come.
 */
export function isUnusableReply(methodType: unknown, value: unknown): boolean {
  const check = typeof methodType === 'string' ? PAYLOAD_CHECKS[methodType] : undefined;
  if (!check) return false;
  return !isRecord(value) || (isSuccess(value) && !check(value));
}
