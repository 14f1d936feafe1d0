// The pieces of the filter sheet: value buttons (sizes, colour swatches), the price fields and ranges.
import { tapControl } from '../dom-parts';
import type { FacetValue } from './facets';

export function sheetHeading(text: string): HTMLElement {
  const title = document.createElement('h4');
  title.textContent = text;
  return title;
}

/**
 * One button per value; a value no product has under the other choices is disabled, not hidden
 * (a chosen one stays tappable so it can be taken back).
 */
export function valueButtons(
  values: readonly FacetValue[],
  chosen: readonly string[],
  withSwatch: boolean,
  toggle: (value: string) => void,
): HTMLElement {
  const row = document.createElement('div');
  row.className = 'ext-values';
  for (const facet of values) {
    const item = tapControl('ext-value', facet.value);
    const isChosen = chosen.includes(facet.value);
    item.classList.toggle('chosen', isChosen);
    item.setAttribute('aria-pressed', String(isChosen));
    item.setAttribute('data-value', facet.value);
    item.setAttribute('data-count', String(facet.count));
    const disabled = facet.count === 0 && !isChosen;
    item.setAttribute('aria-disabled', String(disabled));
    if (withSwatch) {
      const swatch = document.createElement('i');
      swatch.className = 'ext-swatch';
      if (facet.swatch) swatch.style.background = facet.swatch;
      item.prepend(swatch);
    }
    if (!disabled) item.addEventListener('click', () => toggle(facet.value));
    row.append(item);
  }
  return row;
}

export function priceField(placeholder: string, value: string): HTMLInputElement {
  const field = document.createElement('input');
  field.type = 'text';
  field.inputMode = 'decimal';
  field.maxLength = 10;
  field.placeholder = placeholder;
  field.setAttribute('aria-label', placeholder);
  field.value = value;
  return field;
}
