// Other shoppers' fit feedback on the product, from the reviews' summary; none while reviews are off or
// their method is missing.
import { isSuccess, type ReviewSummaryRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { Scope } from '../../transport/reply';
import { callExtension } from '../call';
import type { FitFeedback } from './fit-lean';

export async function fitFeedback(scope: Scope, code: string): Promise<FitFeedback | null> {
  const reply = await callExtension(scope, 'reviews', AppExtMethods.ReviewSummary, { PDTCode: code });
  if (!reply || !isSuccess(reply)) return null;
  const fit = (reply.Data as ReviewSummaryRecord | undefined)?.Fit;
  return fit && typeof fit === 'object' ? fit : null;
}
