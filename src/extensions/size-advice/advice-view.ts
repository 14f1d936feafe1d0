// The size advice in the choice sheet: the product's chart and the shopper's measurements give the
// advised size, shown beside the sizes and marked on its chips. It never chooses a size itself.
import { EXT_NOT_AVAILABLE, isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ProductDetailHost, ShownProduct } from '../../screens/product-detail/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { ADVICE_STYLE, type AdviceBlock, adviceBlock } from './advice-block';
import { adviseSize } from './advice';
import { fitFeedback } from './fit-feedback';
import { adjustForFit, type FitAdjusted } from './fit-lean';
import { BODY_MEASURES, hasMeasurements, type Measurements } from './measurements';
import { keepTypedMeasurements, memberMeasurements, typedMeasurements } from './shopper-measurements';
import { readSizeChart } from './size-chart';

type Advise = (measurements: Measurements) => FitAdjusted;

function showAdvice(host: ProductDetailHost, block: AdviceBlock, { advice, note }: FitAdjusted): void {
  block.fitNote.textContent = note ?? '';
  block.fitNote.classList.toggle('hide', !note);
  block.line.classList.toggle('hide', !advice);
  block.size.textContent = advice?.size ?? '';
  block.reason.textContent = advice?.reason ?? '';
  host.sheet.markSize('ext-advised', advice?.size ?? null);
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
    showAdvice(host, block, advise(measurements));
    block.form.classList.add('hide');
    block.opener.textContent = '修改身高体重';
    block.opener.classList.remove('hide');
  });
  context.listen(block.profileLink, 'click', () => {
    host.sheet.close();
    _load('P6020');
  });
  showAdvice(host, block, advise(typed));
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
  if (advice) showAdvice(host, block, advise(profile));
  else bindForm(host, context, block, advise);
}
