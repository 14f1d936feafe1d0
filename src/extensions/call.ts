// Requests of the features beyond the shop's protocol: no loading mask, no alert, no error state.
// A method the server does not know, an error the feature does not expect, a failed load or a
// time-out turns the feature off for the page session; the screen goes on as without it.
import { isCrmMethod, isSuccess } from '../../protocol';
import { _Config } from '../common/config';
import { isShown } from '../framework/screen-status';
import { stampMemberId } from '../transport/member-id';
import type { Reply, RequestParams, Scope } from '../transport/reply';
import { _IF } from '../transport/transport';
import { type ExtensionName, extensionOn, turnOffForSession } from './switch';

export interface ExtensionCallOptions {
  /** Refusal codes the feature handles itself (e.g. a validation message to show); others turn it off. */
  expectedCodes?: readonly number[];
  /** What a failure turns off in place of the whole feature: a part that needs the server where the rest does not. */
  turnOff?: () => void;
}

/** True when the reply is a refusal with one of the expected codes. */
function isExpectedRefusal(reply: Reply, expected: readonly number[]): boolean {
  const code = Number(reply.ReturnCode);
  return reply.ReturnCode !== '' && Number.isFinite(code) && expected.includes(code);
}

/**
 * Sends the feature's method, stamped with its type and the member id as the method tables do.
 * Resolves to the reply when it succeeded or carries an expected refusal code; otherwise to null.
 * A feature that is off sends nothing and resolves to null at once.
 */
export function callExtension(
  scope: Scope,
  feature: ExtensionName,
  method: string,
  params: RequestParams = {},
  options: ExtensionCallOptions = {},
): Promise<Reply | null> {
  if (!extensionOn(feature)) return Promise.resolve(null);
  const isCrm = isCrmMethod(method);
  const request: RequestParams = { ...params, type: method };
  stampMemberId(request, isCrm ? 'MemberID' : 'NumberID');
  return new Promise((resolve) => {
    _IF.getJsonQuiet(scope, isCrm ? _Config.Server1 : _Config.Server2, request, (outcome) => {
      const reply = outcome.failed ? undefined : outcome.reply;
      if (reply && (isSuccess(reply) || isExpectedRefusal(reply, options.expectedCodes ?? []))) {
        resolve(reply);
        return;
      }
      // A covered screen's reply is not wanted any more; that says nothing about the server.
      if (isShown(scope) || outcome.failed) (options.turnOff ?? (() => turnOffForSession(feature)))();
      resolve(null);
    });
  });
}
