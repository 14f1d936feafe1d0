// Writing a review of one received order line: stars, fit with the size bought, height and weight
// (prefilled from the profile, never required), words, up to six photos, anonymous or not; or, for a line
// reviewed before, the added review ("追评"), once.
import { FIT_LABELS, type FitCode, isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { cachedDetails } from '../../account/member';
import { zuzi } from '../../account/session';
import { layoutPart, query, queryAll } from '../../common/dom';
import { _MakeImgUrl } from '../../common/config';
import { addressText, TrimStr, textOf } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { isClosed } from '../../framework/screen-status';
import { sessionMemberId } from '../../transport/member-id';
import { callExtension } from '../call';
import { tapControl } from '../dom-parts';
import { type PhotoPicker, photoPickerIn } from '../shopper-photos/photo-picker';
import { draftProblem, draftRequest, profileMeasure, type ReviewDraft } from './review-form';

/**
 * Holds only what the page's inputs cannot tell. Text, height, weight and the anonymous tick stay
 * in their inputs until `draftOf` reads them.
 */
interface FormState {
  orderNo: string;
  line: number;
  added: boolean;
  stars: number;
  fit: FitCode | null;
  photos: PhotoPicker | null;
  sending: boolean;
}

type FormScreen = ScreenModule<FormState>;

/**
 * Compares by identity, so exactly one option of the group ends up checked, whatever was checked
 * before.
 */
function choose(group: HTMLElement, chosen: HTMLElement): void {
  for (const option of Array.from(group.children))
    option.setAttribute('aria-checked', String(option === chosen));
}

function buildStars(module: FormScreen): void {
  const group = layoutPart('.rf-stars');
  // `let` gives each pass its own `stars`, so every handler keeps the value of its own star.
  for (let stars = 1; stars <= 5; stars += 1) {
    const star = tapControl('rf-star', '★');
    star.setAttribute('role', 'radio');
    star.setAttribute('aria-checked', 'false');
    star.setAttribute('aria-label', `${stars}星`);
    group.append(star);
    module.on(star, 'click', () => {
      module._PD.stars = stars;
      choose(group, star);
      // The filled look covers all stars up to the chosen one, while only that one is checked.
      // Choosing 3 turns on indexes 0, 1 and 2 and turns off 3 and 4, which also undoes an earlier
      // 5.
      for (const [index, each] of Array.from(group.children).entries())
        each.classList.toggle('on', index < stars);
    });
  }
}

/**
 * The options come from `FIT_LABELS`, so their codes and wording stay those of the protocol. None
 * is marked at first, matching the null `fit` in the state.
 */
function buildFit(module: FormScreen): void {
  const group = layoutPart('.rf-fit');
  for (const [code, label] of Object.entries(FIT_LABELS) as [FitCode, string][]) {
    const option = tapControl('rf-choice', label);
    option.setAttribute('role', 'radio');
    option.setAttribute('aria-checked', 'false');
    group.append(option);
    module.on(option, 'click', () => {
      module._PD.fit = code;
      choose(group, option);
    });
  }
}

/**
 * Uses the member details already cached and requests nothing. Without them `profileMeasure`
 * receives undefined. The two numbers passed with each value are the bounds for height and for
 * weight.
 */
function prefillBody(): void {
  const details = cachedDetails(sessionMemberId());
  layoutPart('#rfHeight', HTMLInputElement).value = profileMeasure(details?.Stature, 100, 230);
  layoutPart('#rfWeight', HTMLInputElement).value = profileMeasure(details?.Weight, 25, 250);
}

/**
 * The item is drawn from what the opening screen passed along, so no request is needed before the
 * form can be used.
 */
function showItem(param: ScreenParams, added: boolean): void {
  layoutPart('.rf-pic', HTMLImageElement).src = String(_MakeImgUrl(textOf(param.image)));
  layoutPart('.rf-name').textContent = addressText(param.name);
  layoutPart('.rf-spec').textContent = `颜色：${addressText(param.colour)}  尺码：${addressText(param.size)}`;
  layoutPart('.rf-size').textContent = addressText(param.size);
  // From here on only an added review is concerned: it gets its own title and prompt, and the
  // parts that belong to a first review are hidden.
  if (!added) return;
  layoutPart('.ui-head .title').textContent = '追评';
  for (const part of queryAll('[data-ext="reviews"] .rf-first')) part.classList.add('hide');
  layoutPart('#rfText', HTMLTextAreaElement).placeholder = '用了一段时间，再说说感受吧';
}

/**
 * Gathers state and inputs into one snapshot at the moment of the tap. Checking and sending both
 * use this snapshot, so what was checked is what is sent.
 */
function draftOf(module: FormScreen): ReviewDraft {
  const pd = module._PD;
  return {
    orderNo: pd.orderNo,
    line: pd.line,
    added: pd.added,
    stars: pd.stars,
    fit: pd.fit,
    text: layoutPart('#rfText', HTMLTextAreaElement).value,
    height: layoutPart('#rfHeight', HTMLInputElement).value,
    weight: layoutPart('#rfWeight', HTMLInputElement).value,
    anonymous: layoutPart('#rfAnonymous', HTMLInputElement).checked,
    photos: pd.photos?.photos() ?? [],
    uploading: pd.photos?.busy() ?? false,
  };
}

function submit(module: FormScreen): void {
  const draft = draftOf(module);
  // Checked before the sending guard, so a rule the draft breaks is told even while an earlier
  // submission is still on its way.
  const problem = draftProblem(draft);
  if (problem) {
    module._Alert(problem);
    return;
  }
  // Set before the call and cleared when it ends, so a double tap sends one review and a failed
  // one can be tried again.
  if (module._PD.sending) return;
  module._PD.sending = true;
  void callExtension(module, 'reviews', AppExtMethods.ReviewSubmit, draftRequest(draft), {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    module._PD.sending = false;
    // After the shopper has left, an alert or a `_back` would land on another screen.
    if (isClosed(module)) return;
    if (!reply) module._Alert('评价暂时无法提交，请稍后再试');
    else if (!isSuccess(reply)) module._Alert(textOf(reply.ReturnMsg));
    else
      module._Alert(textOf(reply.ReturnMsg) || '评价成功', () =>
        _back({ passValue: { reviewed: `${draft.orderNo}:${draft.line}` } }),
      );
  });
}

_CreateModule('P6046', {
  freshState: (): FormState => ({
    orderNo: '',
    line: 0,
    added: false,
    stars: 0,
    fit: null,
    photos: null,
    sending: false,
  }),

  onLoad(param: ScreenParams) {
    // Sends a shopper who is not logged in to another screen and returns before anything is built
    // or bound.
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    const pd = this._PD;
    pd.orderNo = TrimStr(param?.orderNo);
    // A missing or unreadable line becomes 0 instead of NaN.
    pd.line = Number(param?.line) || 0;
    // Compared as text, so the number 1 and the string "1" both open the added review, and
    // anything else opens a first one.
    pd.added = String(param?.added) === '1';
    showItem(param, pd.added);
    buildStars(this);
    buildFit(this);
    prefillBody();
    // Until the picker exists, `draftOf` reads no photos and no upload in progress.
    pd.photos = photoPickerIn(this, layoutPart('.rf-photos'));
    const text = layoutPart('#rfText', HTMLTextAreaElement);
    this.on(text, 'input', () => {
      layoutPart('#rfCount').textContent = String(text.value.length);
    });
    this.on(query('.ui-head .back'), 'click', () => _back());
    this.on(query('.rf-submit'), 'click', () => submit(this));
    return true;
  },
});
