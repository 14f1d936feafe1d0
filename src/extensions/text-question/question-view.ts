// The markup of the question in words beside a picture code: the question itself (read out when it
// changes), "看不清？换成文字题" (then "换回图片验证码") and "换一题". Built as elements; the question
// is placed as text.
import { addStylesOnce, tapControl } from '../dom-parts';

export const TO_QUESTION = '看不清？换成文字题';
export const TO_PICTURE = '换回图片验证码';

export interface QuestionView {
  root: HTMLElement;
  /** The question, read out by a screen reader each time it changes. */
  question: HTMLElement;
  /** Switches between the picture and the question. */
  switcher: HTMLElement;
  /** Another question. */
  another: HTMLElement;
}

const STYLE = `
.ext-question { display: flex; flex-wrap: wrap; align-items: center; gap: 0 16px; padding: 0 15px; background: #fff; border-bottom: 1px solid var(--line); }
.ext-question-text { flex: 1 0 100%; margin: 0; padding-top: 10px; font-size: 1.6rem; line-height: 1.5; color: var(--ink); }
.ext-question-text:empty { padding: 0; }
.ext-question-switch, .ext-question-next { display: inline-flex; align-items: center; min-height: var(--target); font-size: 1.3rem; color: var(--pink); }
.ext-question-next[hidden] { display: none; }
`;

let made = 0;

export function buildQuestionView(): QuestionView {
  addStylesOnce('ext-question-styles', STYLE);
  const root = document.createElement('div');
  root.className = 'ext-question';
  root.dataset.ext = 'text-question';
  const question = document.createElement('p');
  question.className = 'ext-question-text';
  made += 1;
  question.id = `ext-question-${made}`;
  question.setAttribute('aria-live', 'polite');
  const switcher = tapControl('ext-question-switch', TO_QUESTION);
  const another = tapControl('ext-question-next', '换一题');
  another.hidden = true;
  root.append(question, switcher, another);
  return { root, question, switcher, another };
}
