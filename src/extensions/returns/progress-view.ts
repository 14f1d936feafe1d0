// The return's progress page content: status and steps, what goes back (and for how much), where to send
// it once approved with the form for the courier and waybill, the refusal's reason. Server text as text.
import type { ReturnDetailRecord } from '../../../protocol';
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency } from '../../common/utils';
import { element } from '../../screens/shared-parts/element';
import { tapControl } from '../dom-parts';

/**
 * The view only builds elements. The inputs and the button are handed out so that the screen can
 * bind the sending, which needs its module.
 */
export interface ProgressParts {
  root: HTMLElement;
  /** The send-back form's parts, present while the return waits for the parcel. */
  sendBack: { courier: HTMLInputElement; waybill: HTMLInputElement; submit: HTMLElement } | null;
}

/**
 * Wrapping the input in its label ties the two together without an id, so tapping the text focuses
 * the input.
 */
function field(label: string, input: HTMLInputElement): HTMLElement {
  const wrapper = element('label', '');
  wrapper.append(element('span', '', label), input);
  return wrapper;
}

/**
 * Returns the wrapping element along with the three parts, because the caller needs it to place
 * the form in the page. Nothing is listening on the button yet.
 */
function sendBackForm(): NonNullable<ProgressParts['sendBack']> & { form: HTMLElement } {
  const form = element('div', 'rp-block rp-form');
  const courier = document.createElement('input');
  courier.maxLength = 20;
  courier.autocomplete = 'off';
  courier.placeholder = '如：顺丰速运';
  const waybill = document.createElement('input');
  waybill.maxLength = 30;
  waybill.autocomplete = 'off';
  waybill.inputMode = 'text';
  const submit = tapControl('btn rp-send', '提交寄回信息');
  form.append(
    element('p', '', '寄回后请填写快递信息'),
    field('快递公司', courier),
    field('快递单号', waybill),
    submit,
  );
  return { form, courier, waybill, submit };
}

/**
 * Builds the content from one detail record without touching the page; the caller inserts `root`.
 * Optional parts are appended only when their field is filled, so the order of the statements here
 * is the order on the screen.
 */
export function progressView(detail: ReturnDetailRecord): ProgressParts {
  const root = element('div', 'rp-content');
  const head = element('div', 'rp-block');
  head.append(element('h2', 'rp-status', detail.StatusText));
  const steps = element('ol', 'rp-steps');
  // Shows the record's last step first. `reverse` works in place, so it is applied to a copy and
  // the record keeps its own order.
  for (const step of [...detail.Steps].reverse()) {
    const row = element('li', '');
    row.append(element('p', 'rp-step-title', step.Title));
    if (step.Note) row.append(element('p', 'rp-soft', step.Note));
    row.append(element('p', 'rp-soft', step.Time));
    steps.append(row);
  }
  head.append(steps);
  root.append(head);
  if (detail.RefuseReason) root.append(element('p', 'rp-block', `拒绝原因：${detail.RefuseReason}`));
  if (detail.ReturnAddress)
    root.append(element('p', 'rp-block rp-address', `退货地址：${detail.ReturnAddress}`));
  let sendBack: ProgressParts['sendBack'] = null;
  // The form depends on this one status. For any other, `sendBack` stays null and the screen binds
  // nothing.
  if (detail.Status === 'approved') {
    const form = sendBackForm();
    root.append(form.form);
    sendBack = form;
  }
  // Shown once a courier is recorded, independently of the status.
  if (detail.Courier) root.append(element('p', 'rp-block', `寄回快递：${detail.Courier} ${detail.Waybill}`));
  const items = element('div', 'rp-block');
  for (const item of detail.Items) {
    const row = element('div', 'rp-item');
    const picture = document.createElement('img');
    picture.src = String(_MakeImgUrl(item.ImgUrl));
    picture.alt = '';
    const info = element('div', '');
    info.append(
      element('p', '', item.PDTName),
      element('p', 'rp-soft', `${item.Colour} / ${item.Size} × ${item.Qty}`),
    );
    // Filled for an exchanged item; otherwise the line is left out.
    if (item.NewSize) info.append(element('p', 'rp-soft', `换成：${item.NewSize}`));
    row.append(picture, info);
    items.append(row);
  }
  // Only a refund carries an amount; any other kind is worded as an exchange, without a figure.
  const kind = detail.Kind === 'refund' ? `退货退款  退款金额：￥${formatCurrency(detail.Refund)}` : '换货';
  // The shopper's own words follow the reason after a "；", which is omitted together with them
  // when the text is empty.
  items.append(
    element('p', '', kind),
    element('p', 'rp-soft', `原因：${detail.Reason}${detail.Text ? `；${detail.Text}` : ''}`),
  );
  // Skipped without photos, so no empty strip takes up space.
  if (detail.Photos.length > 0) {
    const photos = element('div', 'rp-photos');
    for (const path of detail.Photos) {
      const picture = document.createElement('img');
      picture.src = String(_MakeImgUrl(path));
      picture.alt = '退换货图片';
      photos.append(picture);
    }
    items.append(photos);
  }
  items.append(element('p', 'rp-soft', `退换货单号：${detail.ReturnNo}  订单号：${detail.OrderNo}`));
  root.append(items);
  return { root, sendBack };
}
