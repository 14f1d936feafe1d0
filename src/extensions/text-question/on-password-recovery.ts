// The question in words joins password recovery's picture code.
import type { FeatureStart } from '../../framework/screen-features';
import type { RecoveryHost } from '../../screens/password-recovery/host';
import { mountQuestionSwitch } from './question-switch';

export const textQuestionOnRecovery: FeatureStart<RecoveryHost> = (host, context) => {
  const question = mountQuestionSwitch(
    {
      // A function, so that each question reads the device id at the moment it is asked for, not
      // once at mounting.
      deviceId: () => host.deviceId,
      place: host.placeBelowPictureCode,
      showPicture: host.showPicture,
      newPicture: host.newPicture,
      describeField: host.describeCodeField,
      renewWith: host.renewWith,
    },
    context,
  );
  // While the picture is shown the switch ignores a refusal; while a question is shown it asks
  // another.
  context.follow(host.codeRefused, question.codeRefused);
};
