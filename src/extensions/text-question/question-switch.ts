// "看不清？换成文字题" beside a picture code: the server makes a question in words whose answer takes the
// place of the picture's code, typed in the same field and checked by the same check. A wrong answer or
// a renewal brings a new question; the shopper can switch back to a picture at any time.
import { CrmExtMethods } from '../../../protocol/ext-methods';
import type { FeatureContext } from '../../framework/screen-features';
import { callExtension } from '../call';
import { extensionOn } from '../switch';
import { buildQuestionView, TO_PICTURE, TO_QUESTION } from './question-view';

/** What a form with a picture code lends the question. */
export interface PictureCodeParts {
  /** The device the picture code is asked for. */
  deviceId(): string;
  /** Puts the question's block right below the picture code's row. */
  place(element: HTMLElement): void;
  /** Shows or hides the picture and its "换一张". */
  showPicture(shown: boolean): void;
  /** Loads a new picture. */
  newPicture(): void;
  /** Has the code field read with the element of this id as its description; '' for none. */
  describeField(id: string): void;
  /** The form's own renewals of its code call `renew` instead, until the returned release. */
  renewWith(renew: () => void): () => void;
}

export interface QuestionSwitch {
  /** The typed code was refused (and so used up): a question shown is replaced by a new one. */
  codeRefused(): void;
}

type Mode = 'picture' | 'question';

export function mountQuestionSwitch(parts: PictureCodeParts, context: FeatureContext): QuestionSwitch {
  const view = buildQuestionView();
  parts.place(view.root);
  let mode: Mode = 'picture';
  let asked = 0;
  let release: (() => void) | undefined;

  const showPicture = (): void => {
    mode = 'picture';
    release?.();
    release = undefined;
    asked += 1;
    view.question.textContent = '';
    view.switcher.textContent = TO_QUESTION;
    view.another.hidden = true;
    parts.describeField('');
    parts.showPicture(true);
  };

  const askQuestion = (): void => {
    const device = parts.deviceId();
    if (!device) return;
    asked += 1;
    const mine = asked;
    const request = { VerId: device, CallFrom: 100 };
    void callExtension(context.scope, 'text-question', CrmExtMethods.TextQuestion, request).then((reply) => {
      if (mine !== asked || context.closed()) return;
      const question = (reply?.Data as { Question?: unknown } | undefined)?.Question;
      if (typeof question !== 'string' || !question) {
        // the server's code may have changed: a fresh picture is sure to be right
        showPicture();
        parts.newPicture();
        if (!extensionOn('text-question')) view.root.remove();
        return;
      }
      view.question.textContent = `文字题：${question}`;
    });
  };

  const showQuestion = (): void => {
    mode = 'question';
    release ??= parts.renewWith(askQuestion);
    view.switcher.textContent = TO_PICTURE;
    view.another.hidden = false;
    parts.showPicture(false);
    parts.describeField(view.question.id);
    askQuestion();
  };

  context.listen(view.switcher, 'click', () => {
    if (mode === 'picture') showQuestion();
    else {
      showPicture();
      parts.newPicture();
    }
  });
  context.listen(view.another, 'click', askQuestion);
  context.onClosed(() => release?.());
  return {
    codeRefused: () => {
      if (mode === 'question') askQuestion();
    },
  };
}
