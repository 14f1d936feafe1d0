// The size advice's part of the choice sheet: the advice line under the sizes, and for a shopper
// without measurements on record a short form for height and weight (bust, waist and hips optional).
import { element as node } from '../../screens/shared-parts/element';
import type { BodyMeasure } from './measurements';

/**
 * Handles to the elements that `adviceBlock` builds, so that the view can set texts and toggle
 * `hide` without querying the DOM. `adviceLine` writes the advice parts; `bindForm` wires the
 * opener, form and links.
 */
export interface AdviceBlock {
  /**
   * Removed whole when a guest signs in and the sheet next opens; the advice then starts again
   * with a new block.
   */
  root: HTMLElement;
  line: HTMLElement;
  /** "推荐尺码：" before an advice that can be bought, "推荐尺码" before one that is sold out */
  lead: HTMLElement;
  /**
   * Also carries the sold-out mark: advice M reads "M已售罄" when the shown colour has none left.
   */
  size: HTMLElement;
  reason: HTMLElement;
  /** "，也可以看看L" after a sold-out advice */
  instead: HTMLElement;
  /** What other shoppers' fit feedback says, when it leans one way. */
  fitNote: HTMLElement;
  opener: HTMLAnchorElement;
  /**
   * Stays hidden, like the opener, for a member whose profile already gives an advice, because
   * `bindForm` is not called then.
   */
  form: HTMLElement;
  inputs: Record<BodyMeasure, HTMLInputElement>;
  /** Says why typed values gave no advice */
  note: HTMLElement;
  submit: HTMLAnchorElement;
  profileLink: HTMLAnchorElement;
}

/**
 * The order here is the order on screen. Every `BodyMeasure` needs a row: the compiler does not
 * notice a missing one, and `fillForm` would then fail on an undefined input.
 */
const FIELDS: Array<[BodyMeasure, string, string]> = [
  ['height', '身高', 'cm'],
  ['weight', '体重', 'kg'],
  ['bust', '胸围', 'cm'],
  ['waist', '腰围', 'cm'],
  ['hips', '臀围', 'cm'],
];

/**
 * The label wraps its input, so tapping the text focuses the field without an id to link them.
 */
function field(measure: BodyMeasure, label: string, unit: string): [HTMLLabelElement, HTMLInputElement] {
  const wrapper = node('label', `advice-field advice-${measure}`);
  const input = node('input', '');
  // A text input keeps exactly what was typed, so `cleanMeasurements` decides what counts as a
  // number; `inputMode` only asks for a keypad with a decimal key.
  input.type = 'text';
  input.inputMode = 'decimal';
  // Room for three digits and one decimal, such as "172.5".
  input.maxLength = 5;
  input.autocomplete = 'off';
  wrapper.append(node('span', 'advice-label', label), input, node('span', 'advice-unit', unit));
  return [wrapper, input];
}

/** A new, empty block: the line and the form are hidden until there is something to show. */
export function adviceBlock(): AdviceBlock {
  const root = node('div', 'ext-size-advice');
  root.dataset.ext = 'size-advice';
  const line = node('p', 'advice-line hide');
  const lead = node('span', 'advice-lead', '推荐尺码：');
  const size = node('strong', 'advice-size');
  const reason = node('span', 'advice-reason');
  const instead = node('span', 'advice-instead');
  line.append(lead, size, reason, instead);
  const fitNote = node('p', 'advice-fit hide');
  // `bindForm` changes this wording to "修改身高体重" once usable values are stored.
  const opener = node('a', 'advice-open hide', '填身高体重，帮你推荐尺码');
  const form = node('div', 'advice-form hide');
  // The cast holds only once the loop below has run over all of `FIELDS`.
  const inputs = {} as Record<BodyMeasure, HTMLInputElement>;
  const fields = node('div', 'advice-fields');
  for (const [measure, label, unit] of FIELDS) {
    const [wrapper, input] = field(measure, label, unit);
    inputs[measure] = input;
    fields.append(wrapper);
  }
  const submit = node('a', 'advice-submit', '推荐尺码');
  const profileLink = node('a', 'advice-profile', '保存到我的资料');
  const actions = node('div', 'advice-actions');
  actions.append(submit, profileLink);
  // The text is fixed; submitting only toggles `hide`, according to whether the values gave an
  // advice.
  const note = node('p', 'advice-note hide', '这组数据没有合适的尺码，请核对后再试，或看看尺码表');
  note.setAttribute('role', 'status');
  form.append(fields, node('p', 'advice-hint', '胸围、腰围、臀围选填，填了更准'), note, actions);
  // The advice line is a sibling of the form, not inside it, so it can stay visible while the form
  // is open for changes.
  root.append(line, fitNote, opener, form);
  return {
    root,
    line,
    lead,
    size,
    reason,
    instead,
    fitNote,
    opener,
    form,
    inputs,
    note,
    submit,
    profileLink,
  };
}

/**
 * Two fields share a row: each takes half the width less 4px, which leaves the 8px gap, so 300px
 * gives 146 + 8 + 146. Below 232px the 112px minimum wraps them to one per row. The `.ext-advised`
 * rules are not scoped to the block because `markSize` puts that class on the sheet's size chips,
 * and `position: relative` there anchors the badge to the chip's corner.
 */
export const ADVICE_STYLE = `
.ext-size-advice { margin: -4px 0 10px 40px; font-size: 12px; color: #666; }
.ext-size-advice .advice-line { margin: 0 0 4px; line-height: 18px; }
.ext-size-advice .advice-size { color: var(--pink); margin-right: 8px; }
.ext-size-advice .advice-open { display: inline-block; min-height: 24px; line-height: 24px; color: rgb(150,70,90); text-decoration: underline; }
.ext-size-advice .advice-fields { display: flex; flex-wrap: wrap; gap: 6px 8px; margin-top: 4px; }
.ext-size-advice .advice-field { display: flex; align-items: center; gap: 3px; width: calc(50% - 4px); min-width: 112px; box-sizing: border-box; }
.ext-size-advice .advice-label { flex: none; }
.ext-size-advice .advice-field input { flex: 1; width: 0; min-width: 0; height: 28px; box-sizing: border-box; padding: 0 6px; border: 1px solid #ccc; border-radius: 3px; font-size: 13px; }
.ext-size-advice .advice-unit { flex: none; color: var(--ink-soft); }
.ext-size-advice .advice-hint { margin: 4px 0; color: var(--ink-soft); }
.ext-size-advice .advice-note { margin: 4px 0; color: rgb(160,72,91); }
.ext-size-advice .advice-actions { display: flex; align-items: center; gap: 12px; }
.ext-size-advice .advice-submit { padding: 0 12px; line-height: 28px; border: 1px solid var(--pink); border-radius: 3px; color: var(--pink); }
.ext-size-advice .advice-profile { line-height: 28px; color: #666; text-decoration: underline; }
html.care .ext-size-advice { margin-left: 0; font-size: 18px; color: var(--ink); }
html.care .ext-size-advice .advice-line { line-height: 1.5; }
html.care .ext-size-advice .advice-open { min-height: 48px; line-height: 48px; color: var(--pink); }
html.care .ext-size-advice .advice-field { width: 100%; }
html.care .ext-size-advice .advice-field input { height: 48px; font-size: 18px; }
html.care .ext-size-advice .advice-submit, html.care .ext-size-advice .advice-profile { line-height: 48px; color: var(--pink); }
html.care .ext-size-advice .advice-hint { color: var(--ink-mid); }
.ext-advised { position: relative; }
.ext-advised::after { content: "荐"; position: absolute; top: -7px; right: -7px; width: 15px; height: 15px; border-radius: 50%; background: var(--pink); color: #fff; font-size: 10px; line-height: 15px; text-align: center; }
.ext-size-advice .advice-fit { margin: 0 0 4px; line-height: 18px; color: rgb(150,70,90); }
`;
