// The region table of the address editor: regions, their cities, and the cities' districts.

export interface RegionCity {
  /** city name */
  n: string;
  /** district names */
  a: string[];
}

export interface Region {
  /** region name ("北京", "上海", "天津", "重庆" for the municipalities) */
  n: string;
  c: RegionCity[];
}

/** Loads the generated table; only the address editor asks for it, so it stays off the start-up path. */
export async function loadRegions(): Promise<Region[]> {
  const table = await import('./regions.json');
  return (table.default ?? table) as Region[];
}
