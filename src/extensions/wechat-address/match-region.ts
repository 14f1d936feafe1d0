// WeChat's address regions matched to the address form's own table: each level by its name, or by its name
// without the usual ending ("上海市" is the table's "上海"). A level the table lacks is left empty, and the
// levels below it too: the shopper picks them, and no wrong region is ever chosen.
import type { Region } from '../../data/regions';

export interface MatchedRegion {
  province: string;
  city: string;
  district: string;
}

const ENDINGS =
  /(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区|地区|盟|自治州|区|县|旗|自治县)$/;

function same(name: string, wanted: string): boolean {
  const a = name.trim();
  const b = wanted.trim();
  if (!a || !b) return false;
  return a === b || a.replace(ENDINGS, '') === b.replace(ENDINGS, '');
}

/** The table's names for the three levels; '' for a level it lacks (and every level below). */
export function matchRegion(
  table: readonly Region[],
  province: string | undefined,
  city: string | undefined,
  district: string | undefined,
): MatchedRegion {
  const empty = { province: '', city: '', district: '' };
  const region = table.find((entry) => same(entry.n, province ?? ''));
  if (!region) return empty;
  const town = region.c.find((entry) => same(entry.n, city ?? ''));
  if (!town) return { ...empty, province: region.n };
  const county = town.a.find((name) => same(name, district ?? ''));
  return { province: region.n, city: town.n, district: county ?? '' };
}
