// The shopper's body measurements as the size advice reads them: from the member's profile or typed in
// the sheet, with zeros, non-numbers and absurd values counted as unset.

export const BODY_MEASURES = ['bust', 'waist', 'hips', 'height', 'weight'] as const;

export type BodyMeasure = (typeof BODY_MEASURES)[number];

/** Known measures in cm (weight in kg); an absent measure is unknown. */
export type Measurements = Partial<Record<BodyMeasure, number>>;

/** What a person can plausibly measure; anything outside is a typing slip and is ignored. */
const PLAUSIBLE: Record<BodyMeasure, [number, number]> = {
  height: [100, 230],
  weight: [25, 250],
  bust: [50, 200],
  waist: [40, 200],
  hips: [50, 200],
};

/** The measure's value when it is a plausible number; 0, blanks and other text are unset. */
function plausible(measure: BodyMeasure, value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const number = Number(text);
  const [min, max] = PLAUSIBLE[measure];
  return number >= min && number <= max ? number : null;
}

/** Keeps the plausible measures of the given values. */
export function cleanMeasurements(values: Partial<Record<BodyMeasure, unknown>>): Measurements {
  const clean: Measurements = {};
  for (const measure of BODY_MEASURES) {
    const value = plausible(measure, values[measure]);
    if (value !== null) clean[measure] = value;
  }
  return clean;
}

/** The measures of a member-details record (the fields the profile screen edits). */
export function profileMeasurements(record: Record<string, unknown> | null | undefined): Measurements {
  if (!record) return {};
  return cleanMeasurements({
    height: record.Stature,
    weight: record.Weight,
    bust: record.Chest,
    waist: record.Waist,
    hips: record.Hipline,
  });
}

/** True when at least one measure is known. */
export function hasMeasurements(measurements: Measurements): boolean {
  return Object.keys(measurements).length > 0;
}
