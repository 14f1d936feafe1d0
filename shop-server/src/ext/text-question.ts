// A question in words in place of the picture code: its answer takes the place of the device's picture
// code, so the picture-code check, its one try, its lifetime and the SMS limits behind it apply unchanged.
import { method, verId } from '../crm/fields';
import { ok } from '../envelope';
import { crmExtMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { savePictureCode } from '../storage/sms-codes';
import { makeTextQuestion } from './text-questions';

export function registerTextQuestionMethods(table: MethodTable): void {
  crmExtMethods(table).set(
    'TextQuestion',
    method((context) => {
      const device = verId(context.params);
      const { question, answer } = makeTextQuestion();
      savePictureCode(context.db, device, answer, context.now.toISOString());
      return ok({ Question: question });
    }),
  );
}
