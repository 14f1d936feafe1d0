// The size advice in the choice sheet: the product's chart and the shopper's measurements give the
// advised size, shown beside the sizes and marked on its chips. It never chooses a size itself.
import { isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _load } from '../../framework/router';
import { callExtension } from '../call';
import { type ChoiceSheetHook, ensureStyle, onWhileShown } from '../sheet-hook';
import { ADVICE_STYLE, type AdviceBlock, adviceBlock } from './advice-block';
import { adviseSize, type SizeAdvice } from './advice';
import { BODY_MEASURES, hasMeasurements, type Measurements } from './measurements';
import { keepTypedMeasurements, memberMeasurements, typedMeasurements } from './shopper-measurements';
import { type ChartSize, readSizeChart } from './size-chart';

/** The method's answer for a product without a chart: no advice, the feature stays on. */
const NO_SIZE_CHART = 2;

function chipSize(chip: Element): string {
  return (chip.firstChild?.textContent ?? chip.textContent ?? '').trim();
}

function markAdvisedChips(sheet: HTMLElement, size: string | null): void {
  for (const chip of Array.from(sheet.querySelectorAll('.sheet-sizes .chip')))
    chip.classList.toggle('ext-advised', size !== null && chipSize(chip) === size);
}

function showAdvice(hook: ChoiceSheetHook, block: AdviceBlock, advice: SizeAdvice | null): void {
  block.line.classList.toggle('hide', !advice);
  block.size.textContent = advice?.size ?? '';
  block.reason.textContent = advice?.reason ?? '';
  markAdvisedChips(hook.sheet, advice?.size ?? null);
}

function fillForm(block: AdviceBlock, measurements: Measurements): void {
  for (const measure of BODY_MEASURES) block.inputs[measure].value = String(measurements[measure] ?? '');
}

/** The form for shoppers without measurements on record: typed values are kept on the phone. */
function bindForm(hook: ChoiceSheetHook, block: AdviceBlock, chart: ChartSize[]): void {
  const typed = typedMeasurements();
  block.opener.classList.remove('hide');
  if (hasMeasurements(typed)) block.opener.textContent = '修改身高体重';
  onWhileShown(hook.scope, block.opener, 'click', () => {
    fillForm(block, typedMeasurements());
    block.opener.classList.add('hide');
    block.form.classList.remove('hide');
  });
  onWhileShown(hook.scope, block.submit, 'click', () => {
    const values = Object.fromEntries(BODY_MEASURES.map((measure) => [measure, block.inputs[measure].value]));
    const measurements = keepTypedMeasurements(values);
    showAdvice(hook, block, adviseSize(chart, measurements));
    block.form.classList.add('hide');
    block.opener.textContent = '修改身高体重';
    block.opener.classList.remove('hide');
  });
  onWhileShown(hook.scope, block.profileLink, 'click', () => {
    hook.closeSheet();
    _load('P6020');
  });
  showAdvice(hook, block, adviseSize(chart, typed));
}

/** Fetches the chart and shows the advice; shows nothing when the chart cannot advise. */
export async function showSizeAdvice(hook: ChoiceSheetHook): Promise<void> {
  const reply = await callExtension(
    hook.scope,
    'size-advice',
    AppExtMethods.SizeChart,
    { PDTCode: hook.productCode },
    { expectedCodes: [NO_SIZE_CHART] },
  );
  if (!reply || !isSuccess(reply)) return;
  const chart = readSizeChart(reply.Data);
  if (!chart.some((size) => Object.keys(size.ranges).length > 0)) return;
  const profile = await memberMeasurements(hook.scope);
  if (hook.scope._status_ === -1 || !hook.sheet.isConnected) return;
  const sizeRow = hook.sheet.querySelector('.sheet-sizes')?.closest('.sheet-row');
  const advice = hasMeasurements(profile) ? adviseSize(chart, profile) : null;
  // Measurements on record that the chart cannot place: nothing to show, nothing to type.
  if (!sizeRow || (hasMeasurements(profile) && !advice)) return;
  ensureStyle('ext-size-advice-style', ADVICE_STYLE);
  const block = adviceBlock();
  sizeRow.after(block.root);
  if (advice) showAdvice(hook, block, advice);
  else bindForm(hook, block, chart);
}
