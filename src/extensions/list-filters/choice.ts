// The shopper's choice in the filter sheet (sizes, colours, a price range) and its rules: the list's
// added parameters, the price check, the chips.

export interface FilterChoice {
  sizes: string[];
  colours: string[];
  /** Price bounds in yuan as checked texts; '' for none. */
  min: string;
  max: string;
}

export function noChoice(): FilterChoice {
  return { sizes: [], colours: [], min: '', max: '' };
}

export function isChosen(choice: FilterChoice): boolean {
  return choice.sizes.length > 0 || choice.colours.length > 0 || choice.min !== '' || choice.max !== '';
}

/** The optional parameters the list and facets requests carry; none for an empty choice. */
export function choiceParams(choice: FilterChoice): Record<string, string> {
  const params: Record<string, string> = {};
  if (choice.sizes.length > 0) params.Sizes = choice.sizes.join(',');
  if (choice.colours.length > 0) params.Colours = choice.colours.join(',');
  if (choice.min !== '') params.PriceMin = choice.min;
  if (choice.max !== '') params.PriceMax = choice.max;
  return params;
}

export function toggled(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
}

export type PriceCheck = { ok: true; min: string; max: string } | { ok: false; message: string };

const PRICE = /^\d{1,7}(\.\d{1,2})?$/;

/** Checks the two price fields: blank is no bound; a range given high to low is turned round. */
export function checkPriceRange(minText: string, maxText: string): PriceCheck {
  const min = minText.trim();
  const max = maxText.trim();
  for (const text of [min, max]) {
    if (text.startsWith('-')) return { ok: false, message: '价格不能小于0' };
    if (text !== '' && !PRICE.test(text)) return { ok: false, message: '请输入正确的价格' };
  }
  if (min !== '' && max !== '' && Number(min) > Number(max)) return { ok: true, min: max, max: min };
  return { ok: true, min, max };
}

/** The ready price ranges of the sheet. */
export const READY_RANGES: ReadonlyArray<{ label: string; min: string; max: string }> = [
  { label: '200以下', min: '', max: '200' },
  { label: '300以下', min: '', max: '300' },
  { label: '300-500', min: '300', max: '500' },
  { label: '500以上', min: '500', max: '' },
];

export function priceLabel(min: string, max: string): string {
  if (min === '') return `￥${max}以下`;
  if (max === '') return `￥${min}以上`;
  return `￥${min}-${max}`;
}

export interface ChoiceChip {
  label: string;
  /** The choice without this chip. */
  without: FilterChoice;
}

/** One chip per chosen size and colour, and one for the price range. */
export function chipsOf(choice: FilterChoice): ChoiceChip[] {
  const chips: ChoiceChip[] = [
    ...choice.sizes.map((size) => ({
      label: size,
      without: { ...choice, sizes: toggled(choice.sizes, size) },
    })),
    ...choice.colours.map((colour) => ({
      label: colour,
      without: { ...choice, colours: toggled(choice.colours, colour) },
    })),
  ];
  if (choice.min !== '' || choice.max !== '') {
    chips.push({ label: priceLabel(choice.min, choice.max), without: { ...choice, min: '', max: '' } });
  }
  return chips;
}
