// The size advice in the choice sheet: the product's chart and the shopper's measurements give the
// advised size, shown beside the sizes and marked on its chips when the shown colour has it in stock;
// otherwise it says the size is sold out and names the nearest one in stock. It never chooses a size itself.
import { EXT_NOT_AVAILABLE, isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ProductDetailHost, ShownProduct } from '../../screens/product-detail/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { extensionOn } from '../switch';
import { adviceInColour } from './advice-stock';
import { ADVICE_STYLE, type AdviceBlock, adviceBlock } from './advice-block';
import { adviseSize, type SizeAdvice } from './advice';
import { BODY_MEASURES, hasMeasurements, type Measurements } from './measurements';
import {
  handOverToProfile,
  keepTypedMeasurements,
  memberMeasurements,
  typedMeasurements,
} from './shopper-measurements';
import { readSizeChart } from './size-chart';
import { fitFeedback } from './fit-feedback';
import { adjustForFit, type FitAdjusted } from './fit-lean';

/** The advice for the measurements, moved by other shoppers' fit feedback where it leans one way. */
type Advise = (measurements: Measurements) => FitAdjusted;

/** Shows the advice for the colour the sheet shows; `show(advice)` changes it, colour changes redraw it. */
function adviceLine(
  host: ProductDetailHost,
  context: FeatureContext,
  block: AdviceBlock,
  product: ShownProduct,
): (adjusted: FitAdjusted) => void {
  let advice: SizeAdvice | null = null;
  let colour = host.sheet.chosen.last?.colour ?? '';
  const draw = () => {
    block.line.classList.toggle('hide', !advice);
    block.reason.textContent = advice?.reason ?? '';
    const stock = advice ? adviceInColour(product.record, colour, advice.size) : null;
    const soldOut = stock !== null && !stock.inStock;
    block.lead.textContent = soldOut ? '推荐尺码' : '推荐尺码：';
    block.size.textContent = !advice ? '' : soldOut ? `${advice.size}已售罄` : advice.size;
    const instead = stock && !stock.inStock && stock.nearest ? [`也可以看看${stock.nearest}`] : [];
    if (soldOut && extensionOn('stock-watch')) instead.push('可在下方设到货提醒');
    block.instead.textContent = instead.map((part) => `，${part}`).join('');
    host.sheet.markSize('ext-advised', advice && !soldOut ? advice.size : null);
  };
  context.follow(host.sheet.chosen, (chosen) => {
    if (!chosen || chosen.colour === colour) return;
    colour = chosen.colour;
    draw();
  });
  return ({ advice: next, note }) => {
    block.fitNote.textContent = note ?? '';
    block.fitNote.classList.toggle('hide', !note);
    advice = next;
    draw();
  };
}

function fillForm(block: AdviceBlock, measurements: Measurements): void {
  for (const measure of BODY_MEASURES) block.inputs[measure].value = String(measurements[measure] ?? '');
}

/** The form for shoppers without measurements on record: typed values are kept on the phone. */
function bindForm(
  host: ProductDetailHost,
  context: FeatureContext,
  block: AdviceBlock,
  advise: Advise,
  showAdvice: (adjusted: FitAdjusted) => void,
): void {
  const typed = typedMeasurements();
  block.opener.classList.remove('hide');
  if (hasMeasurements(typed)) block.opener.textContent = '修改身高体重';
  context.listen(block.opener, 'click', () => {
    fillForm(block, typedMeasurements());
    block.opener.classList.add('hide');
    block.form.classList.remove('hide');
  });
  context.listen(block.submit, 'click', () => {
    const values = Object.fromEntries(BODY_MEASURES.map((measure) => [measure, block.inputs[measure].value]));
    const measurements = keepTypedMeasurements(values);
    const adjusted = advise(measurements);
    showAdvice(adjusted);
    // values that fit no size keep the form open and say so
    block.note.classList.toggle('hide', adjusted.advice !== null);
    if (!adjusted.advice) return;
    block.form.classList.add('hide');
    block.opener.textContent = '修改身高体重';
    block.opener.classList.remove('hide');
  });
  context.listen(block.profileLink, 'click', () => {
    // what was typed goes along, for the profile's empty fields
    const values = Object.fromEntries(BODY_MEASURES.map((measure) => [measure, block.inputs[measure].value]));
    keepTypedMeasurements(values);
    handOverToProfile();
    host.sheet.close();
    _load('P6020');
  });
  showAdvice(advise(typed));
}

/** Fetches the chart and shows the advice; shows nothing when the chart cannot advise. */
export async function showSizeAdvice(
  host: ProductDetailHost,
  context: FeatureContext,
  product: ShownProduct,
): Promise<void> {
  const reply = await callExtension(
    context.scope,
    'size-advice',
    AppExtMethods.SizeChart,
    { PDTCode: product.code },
    { expectedCodes: [EXT_NOT_AVAILABLE] },
  );
  if (!reply || !isSuccess(reply)) return;
  const chart = readSizeChart(reply.Data);
  if (!chart.some((size) => Object.keys(size.ranges).length > 0)) return;
  const [profile, fit] = await Promise.all([
    memberMeasurements(context.scope),
    fitFeedback(context.scope, product.code),
  ]);
  if (context.closed()) return;
  const sizes = chart.map((size) => size.size);
  const advise: Advise = (measurements) => adjustForFit(sizes, adviseSize(chart, measurements), fit);
  const advice = hasMeasurements(profile) ? adviseSize(chart, profile) : null;
  // Measurements on record that the chart cannot place: nothing to show, nothing to type.
  if (hasMeasurements(profile) && !advice) return;
  addStylesOnce('ext-size-advice-style', ADVICE_STYLE);
  const block = adviceBlock();
  host.sheet.placeAfterSizes(block.root);
  const showAdvice = adviceLine(host, context, block, product);
  if (advice) showAdvice(advise(profile));
  else bindForm(host, context, block, advise, showAdvice);
  if (!zuzi.checkUserLogin()) adviseOnceSignedIn(host, context, product, block);
}

/** A guest who signs in (from the sheet, say) gets the member's advice the next time the sheet opens. */
function adviseOnceSignedIn(
  host: ProductDetailHost,
  context: FeatureContext,
  product: ShownProduct,
  block: AdviceBlock,
): void {
  let done = false;
  context.follow(host.sheet.shown, (open) => {
    if (done || !open || !zuzi.checkUserLogin()) return;
    done = true;
    block.root.remove();
    host.sheet.markSize('ext-advised', null);
    void showSizeAdvice(host, context, product);
  });
}
