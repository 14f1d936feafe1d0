// The route table: screen ids that have module code, and the name of that code.

export const SCREEN_IDS = [
  'P1010',
  'P2010',
  'P2011',
  'P2020',
  'P2030',
  'P3010',
  'P3020',
  'P3030',
  'P3050',
  'P4010',
  'P4020',
  'P5010',
  'P5020',
  'P5030',
  'P5040',
  'P6000',
  'P6010',
  'P6020',
  'P6030',
  'P6040',
  'P6041',
  'P6050',
  'P6051',
  'P6060',
  'P6070',
  'P6071',
  'P6072',
  'P6073',
  'P6075',
  'P6080',
  'P6081',
  'P6090',
] as const;

/** The shop's own screens beyond those 32: the privacy policy. */
export const OWN_SCREEN_IDS = ['P2012'] as const;

/** Screen id to module code name; an id without an entry is a layout alone. */
export const _MS_ROUTE: Record<string, string> = {};

/** The screens of features beyond the shop's own, each with whether its feature is on. */
const addedRoutes = new Map<string, () => boolean>();

/** Adds a feature's own screen to the table: registered with the others while `isOn()` says so. */
export function addRoute(screenId: string, isOn: () => boolean): void {
  addedRoutes.set(screenId, isOn);
}

/** Registers the 32 entries, the shop's own screens and the features' screens that are on; repeated calls are harmless. */
export function registerRoutes(): void {
  for (const id of [...SCREEN_IDS, ...OWN_SCREEN_IDS]) _MS_ROUTE[id] = `${id}.js`;
  for (const [id, isOn] of addedRoutes) if (isOn()) _MS_ROUTE[id] = `${id}.js`;
}

// Capital letters and digits, as the table's ids are: never a path, a host or a name objects inherit.
const SCREEN_ID_FORM = /^[A-Z][A-Z0-9]{0,15}$/;

/** True for a text of the screen ids' form; anything else must never become a file address. */
export function isScreenId(value: unknown): value is string {
  return typeof value === 'string' && SCREEN_ID_FORM.test(value);
}
