// Applying to return items of an order: the items and pieces, 退货退款 or 换货 (with the new size from the
// product's sizes in stock), a reason, a description and up to six photos. The refund is the server's,
// asked again at every change and shown before the application is sent.
import { isSuccess, REFUSED_WITH_MESSAGE, RETURN_REASONS, type ReturnQuoteRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { layoutPart, query, queryAll } from '../../common/dom';
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency, TrimStr, textOf } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { isClosed } from '../../framework/screen-status';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { tapControl } from '../dom-parts';
import { LatestAnswer } from '../latest-answer';
import { type PhotoPicker, photoPickerIn } from '../shopper-photos/photo-picker';
import {
  boundedPieces,
  choiceProblem,
  linesField,
  newSizesField,
  type ReturnChoice,
  type ReturnKind,
} from './apply-form';

/**
 * One order line as the quote describes it; the item rows are built from these, and `Line` is the
 * key that ties a row, its pieces and its new size together.
 */
type QuoteLine = ReturnQuoteRecord['Lines'][number];

/**
 * What one opening of the screen holds. `choice` is changed in place by the tap handlers and never
 * replaced, so handlers that captured it keep seeing the current choices.
 */
interface ApplyState {
  orderNo: string;
  choice: ReturnChoice;
  lines: QuoteLine[];
  photos: PhotoPicker | null;
  refund: LatestAnswer<string, ReturnQuoteRecord | null> | null;
  sending: boolean;
}

type ApplyScreen = ScreenModule<ApplyState>;

const KINDS: [ReturnKind, string][] = [
  ['refund', '退货退款'],
  ['exchange', '换货'],
];

/** The server's quote for the lines; `tell` shows a refusal (the first quote's, which leaves the screen). */
function quote(module: ApplyScreen, lines: string, tell = false): Promise<ReturnQuoteRecord | null> {
  const request = { OrderNo: module._PD.orderNo, Lines: lines };
  return callExtension(module, 'returns', AppExtMethods.ReturnQuote, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    // Only a refusal that came with a reply is told here, and closing its alert goes back. A call
    // without a reply gives null silently, as does a refused later quote, so neither interrupts
    // the shopper.
    if (reply && !isSuccess(reply) && tell) module._Alert(textOf(reply.ReturnMsg), () => _back());
    return reply && isSuccess(reply) ? (reply.Data as ReturnQuoteRecord) : null;
  });
}

/**
 * A null answer leaves the amount already on the page. The kind is read when the answer arrives,
 * not when it was asked, so switching to an exchange meanwhile still shows the exchange wording.
 */
function showRefund(module: ApplyScreen, answer: ReturnQuoteRecord | null): void {
  if (!answer || isClosed(module)) return;
  const exchange = module._PD.choice.kind === 'exchange';
  layoutPart('.ra-amount').textContent = exchange ? '换货无需退款' : `￥${formatCurrency(answer.Refund)}`;
}

/**
 * Redraws the item rows from `choice` and asks for a new quote. Handlers that alter pieces or kind
 * must call it afterwards, because the rows keep no state of their own.
 */
function changed(module: ApplyScreen): void {
  const { choice, refund } = module._PD;
  for (const row of queryAll('[data-ext="returns"] .ra-item')) {
    const line = Number(row.dataset.line);
    const qty = choice.pieces.get(line) ?? 0;
    row.querySelector('.ra-pick')?.setAttribute('aria-checked', String(qty > 0));
    const count = row.querySelector('.ra-count');
    // An unchosen line has 0 pieces but still shows 1, the count that ticking it would give.
    if (count) count.textContent = String(Math.max(qty, 1));
    // Sizes are offered only where they matter: on a chosen line, and only while the kind is an
    // exchange.
    row.querySelector('.ra-sizes')?.classList.toggle('hide', !(qty > 0 && choice.kind === 'exchange'));
  }
  refund?.request(linesField(choice.pieces));
}

function radio(className: string, label: string, checked = false): HTMLAnchorElement {
  const option = tapControl(className, label);
  option.setAttribute('role', 'radio');
  option.setAttribute('aria-checked', String(checked));
  return option;
}

/**
 * Marks exactly one child by identity, which gives the group its single choice. It touches each
 * child, so a group should hold nothing but its options.
 */
function pickOne(group: Element, chosen: Element): void {
  for (const option of Array.from(group.children))
    option.setAttribute('aria-checked', String(option === chosen));
}

function itemRow(module: ApplyScreen, line: QuoteLine): HTMLElement {
  const { choice } = module._PD;
  const row = element('div', 'ra-item');
  row.dataset.line = String(line.Line);
  const pick = tapControl('ra-pick', '✓');
  pick.setAttribute('role', 'checkbox');
  pick.setAttribute('aria-label', `选择${line.PDTName}`);
  module.on(pick, 'click', () => {
    // Unticking stores 0 instead of deleting the line, and the earlier count is lost: a line at 3
    // pieces goes to 0, and the next tick starts again at 1.
    choice.pieces.set(line.Line, (choice.pieces.get(line.Line) ?? 0) > 0 ? 0 : 1);
    changed(module);
  });
  const picture = document.createElement('img');
  picture.src = String(_MakeImgUrl(line.ImgUrl));
  picture.alt = '';
  const info = element('div', 'ra-info');
  info.append(
    element('p', '', line.PDTName),
    element(
      'p',
      'ra-spec',
      `${line.Colour} / ${line.Size}  ￥${formatCurrency(line.Price)}  可退${line.Returnable}件`,
    ),
  );
  const qty = element('div', 'ra-qty');
  const less = tapControl('', '-');
  less.setAttribute('aria-label', '减少数量');
  const more = tapControl('', '+');
  more.setAttribute('aria-label', '增加数量');
  // Keeps a stepped line between 1 and `Returnable`. With 3 returnable, 3 + 1 is bounded back to
  // 3, and 1 - 1 gives 0, which is raised to 1. Stepping therefore never unticks a line, and on an
  // unticked one it chooses it.
  const step = (by: number) => {
    const now = choice.pieces.get(line.Line) ?? 0;
    choice.pieces.set(line.Line, Math.max(1, boundedPieces(now + by, line.Returnable)));
    changed(module);
  };
  module.on(less, 'click', () => step(-1));
  module.on(more, 'click', () => step(1));
  qty.append(less, element('span', 'ra-count', '1'), more);
  info.append(qty);
  const sizes = element('div', 'ra-sizes ra-choices hide');
  sizes.setAttribute('role', 'radiogroup');
  sizes.setAttribute('aria-label', '换成尺码');
  for (const size of line.Sizes) {
    const option = radio('ra-choice', size);
    module.on(option, 'click', () => {
      // No call to `changed` here: the quote request carries only lines and pieces, so a new size
      // cannot alter it. The size stays remembered if the shopper switches to a refund and back.
      choice.newSizes.set(line.Line, size);
      pickOne(sizes, option);
    });
    sizes.append(option);
  }
  // Without sizes nothing can be stored in `newSizes` for this line, so `choiceProblem` stops an
  // exchange that includes it.
  if (line.Sizes.length === 0) sizes.append(element('span', 'ra-spec', '暂无可换尺码'));
  info.append(sizes);
  row.append(pick, picture, info);
  return row;
}

/**
 * Fills the two groups that do not depend on the order, so `onLoad` can build them before the
 * first quote answers.
 */
function buildChoices(module: ApplyScreen): void {
  const { choice } = module._PD;
  const kinds = layoutPart('.ra-kinds');
  for (const [kind, label] of KINDS) {
    const option = radio('ra-choice', label);
    module.on(option, 'click', () => {
      choice.kind = kind;
      pickOne(kinds, option);
      // The kind decides whether the size groups show and how the refund is worded, so the rows
      // and the amount both need refreshing.
      changed(module);
    });
    kinds.append(option);
  }
  const reasons = layoutPart('.ra-reasons');
  for (const reason of RETURN_REASONS) {
    const option = radio('ra-choice', reason);
    // The reason affects neither the rows nor the quote, so it is only stored and marked.
    module.on(option, 'click', () => {
      choice.reason = reason;
      pickOne(reasons, option);
    });
    reasons.append(option);
  }
}

function submit(module: ApplyScreen): void {
  const pd = module._PD;
  // The stored `uploading` is only a starting value; the picker's state at this moment replaces it
  // in a copy, so photos still uploading hold the application back.
  const problem = choiceProblem({ ...pd.choice, uploading: pd.photos?.busy() ?? false });
  if (problem) {
    module._Alert(problem);
    return;
  }
  // A second tap while the first application is on its way is dropped, which keeps one set of
  // choices from being sent twice.
  if (pd.sending) return;
  pd.sending = true;
  // a quote still on its way would be refused once the items are in the return
  pd.refund?.cancel();
  // Both line fields use the same filter and sort, so they name the same lines in the same order:
  // pieces "1:1,3:2" go with sizes "1:M,3:L". Sizes picked before switching to a refund are left
  // out.
  const request = {
    OrderNo: pd.orderNo,
    Lines: linesField(pd.choice.pieces),
    Kind: pd.choice.kind ?? '',
    NewSizes: pd.choice.kind === 'exchange' ? newSizesField(pd.choice) : '',
    Reason: pd.choice.reason,
    Text: layoutPart('#raText', HTMLTextAreaElement).value.trim(),
    Photos: (pd.photos?.photos() ?? []).join(','),
  };
  void callExtension(module, 'returns', AppExtMethods.ReturnApply, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    // Released for each outcome, before the closed check, so that after a failure or a refusal the
    // shopper can correct the choices and send again.
    pd.sending = false;
    // If the shopper has left meanwhile, an alert or a `_back` from here would act on whichever
    // screen is now showing.
    if (isClosed(module)) return;
    if (!reply) module._Alert('申请暂时无法提交，请稍后再试');
    else if (!isSuccess(reply)) module._Alert(textOf(reply.ReturnMsg));
    // the order page reloads and offers the return's progress
    else module._Alert('退换货申请已提交', () => _back({ passValue: { returnNo: textOf(reply.Data) } }));
  });
}

/**
 * The first quote supplies the items themselves, so no rows exist until it answers. On a refusal
 * `quote` has already alerted, and nothing more is built.
 */
async function start(module: ApplyScreen, wantedLine: number): Promise<void> {
  const answer = await quote(module, '', true);
  if (isClosed(module) || !answer) return;
  const pd = module._PD;
  // Lines with nothing left to return get no row. This also keeps the minimum of 1 in the row's
  // stepping from exceeding what may go back.
  pd.lines = answer.Lines.filter((line) => line.Returnable > 0);
  const items = layoutPart('.ra-items');
  for (const line of pd.lines) items.append(itemRow(module, line));
  // The line tapped on the order page starts chosen with one piece, but only if it has a row. A
  // missing parameter arrives as NaN, which equals no line number.
  if (pd.lines.some((line) => line.Line === wantedLine)) pd.choice.pieces.set(wantedLine, 1);
  layoutPart('.ra-until').textContent = `请在${answer.Until}前申请`;
  // Must follow the appending of the rows, since it finds them in the page; it draws the
  // preselected tick and requests that line's refund.
  changed(module);
}

_CreateModule('P6047', {
  // Builds new Maps on each call, so choices from one opening cannot show up in the next.
  freshState: (): ApplyState => ({
    orderNo: '',
    choice: { pieces: new Map(), kind: null, newSizes: new Map(), reason: '', uploading: false },
    lines: [],
    photos: null,
    refund: null,
    sending: false,
  }),

  onLoad(param: ScreenParams) {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    const pd = this._PD;
    pd.orderNo = TrimStr(param?.orderNo);
    // Has to be set before `start` runs, because `changed` sends its quote requests through it and
    // skips them while it is null.
    pd.refund = new LatestAnswer(
      (lines: string) => quote(this, lines),
      (answer) => showRefund(this, answer),
      150,
    );
    buildChoices(this);
    pd.photos = photoPickerIn(this, layoutPart('.ra-photos'));
    this.on(query('.ui-head .back'), 'click', () => _back());
    this.on(query('.ra-submit'), 'click', () => submit(this));
    void start(this, Number(param?.line));
    return true;
  },
  // Drops a quote still pending when the screen goes; its answer would have no page to be shown
  // on.
  onRemove() {
    this._PD.refund?.cancel();
  },
});
