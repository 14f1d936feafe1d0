// Reading a delivery address out of pasted text ("张三 13800138000 广东省深圳市南山区科技园12栋 518000"):
// receiver, mobile, post code, the region from the address form's own region table, and the rest of
// the street address. Pure: the same text and table always give the same fields.
import type { Region } from '../../data/regions';
import type { AddressFormFields } from '../../screens/address-form/host';

/** The fields recognised, named as the form's; a field that could not be recognised is absent. */
export type PastedAddress = AddressFormFields;

/** Longer text is cut to this many characters before it is read. */
export const PASTE_LIMIT = 300;

const LABELS =
  /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|所在地|地区|详细地址|收货地址|地址|邮政编码|邮编)\s*[:：]?/g;
const SEPARATORS = /[\s,，;；、|｜]+/;
const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1[3-9]\d)[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/;
const POST_CODE = /(?<!\d)\d{6}(?!\d)/;
const ADDRESS_WORDS = /[路街道巷弄号栋幢楼室村镇乡区县市省]|小区|大厦|花园/;

/** A place's name and its short forms ("广东省" → "广东", "南山区" → "南山"), longest first. */
function namesOf(full: string, suffixes: RegExp): string[] {
  const short = full.replace(suffixes, '');
  return short.length >= 2 && short !== full ? [full, short] : [full];
}

const PROVINCE_SUFFIX = /(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/;
const CITY_SUFFIX = /(市|地区|盟)$/;
const DISTRICT_SUFFIX = /(林区|区|县|市|旗|自治县)$/;
/** The peoples an autonomous prefecture is named after ("延边朝鲜族自治州" → "延边"). */
const PEOPLE = /(朝鲜|土家|苗|布依|侗|彝|哈尼|壮|傣|白|景颇|傈僳|藏|羌|回|蒙古|柯尔克孜|哈萨克)族?$/;

/** A city's names: its full name and short forms, an autonomous prefecture also as "延边州" and "延边". */
function cityNames(full: string): string[] {
  if (!full.endsWith('自治州')) return namesOf(full, CITY_SUFFIX);
  let short = full.slice(0, -'自治州'.length);
  while (PEOPLE.test(short)) short = short.replace(PEOPLE, '');
  return short.length >= 2 ? [full, `${short}州`, short] : [full];
}

/** A place name standing right before a road's word is part of the road's name ("北京路", "南京西路"). */
const ROAD_AFTER = /^[东西南北中]?(路|街|大街|大道|道|巷|弄|胡同)/;

interface Found {
  start: number;
  end: number;
}

/** Where the name first stands at or after `from` as a place, not as the start of a road's name. */
function placeOf(text: string, name: string, from: number): number {
  let start = text.indexOf(name, from);
  while (start >= 0 && ROAD_AFTER.test(text.slice(start + name.length)))
    start = text.indexOf(name, start + 1);
  return start;
}

/** The first place at or after `from` where one of the names stands. */
function findName(text: string, names: readonly string[], from: number): Found | null {
  let best: Found | null = null;
  for (const name of names) {
    const start = placeOf(text, name, from);
    if (start < 0) continue;
    if (!best || start < best.start || (start === best.start && start + name.length > best.end))
      best = { start, end: start + name.length };
  }
  return best;
}

/** How much of the text a reading explains: its parts, one found inside another counting once. */
function scoreOf(parts: readonly Found[]): number {
  return parts.filter(
    (part, index) => !parts.slice(0, index).some((other) => part.start < other.end && other.start < part.end),
  ).length;
}

interface RegionMatch {
  province: string;
  city?: string;
  district?: string;
  start: number;
  end: number;
  score: number;
}

/** Every reading of the text's region that the table allows, each with how much of it was found. */
function regionMatches(text: string, table: readonly Region[]): RegionMatch[] {
  const matches: RegionMatch[] = [];
  for (const region of table) {
    const province = findName(text, namesOf(region.n, PROVINCE_SUFFIX), 0);
    for (const city of region.c) {
      // a municipality's one city has the municipality's name: it is found where the province is
      const cityFound = findName(text, cityNames(city.n), province ? province.start : 0);
      const districtFrom = cityFound?.end ?? province?.end ?? 0;
      for (const district of city.a) {
        const districtFound = findName(text, namesOf(district, DISTRICT_SUFFIX), districtFrom);
        if (!districtFound) continue;
        const parts = [province, cityFound, districtFound].filter((part): part is Found => part !== null);
        matches.push({
          province: region.n,
          city: city.n,
          district,
          start: Math.min(...parts.map((part) => part.start)),
          end: Math.max(...parts.map((part) => part.end)),
          score: scoreOf(parts),
        });
      }
      if (cityFound) {
        const parts = [province, cityFound].filter((part): part is Found => part !== null);
        matches.push({
          province: region.n,
          city: city.n,
          start: Math.min(...parts.map((part) => part.start)),
          end: Math.max(...parts.map((part) => part.end)),
          score: scoreOf(parts),
        });
      }
    }
    if (province) matches.push({ province: region.n, start: province.start, end: province.end, score: 1 });
  }
  return matches;
}

/** The one best reading; where several differ at the best score, only what they agree on. */
function bestRegion(text: string, table: readonly Region[]): RegionMatch | null {
  const matches = regionMatches(text, table);
  if (matches.length === 0) return null;
  const top = Math.max(...matches.map((match) => match.score));
  const best = matches.filter((match) => match.score === top);
  // a lone district or city name standing in several provinces says nothing for sure
  const first = best[0]!;
  const agree = (key: 'province' | 'city' | 'district') => best.every((match) => match[key] === first[key]);
  if (!agree('province')) return null;
  return {
    ...first,
    city: agree('city') ? first.city : undefined,
    district: agree('city') && agree('district') ? first.district : undefined,
    start: Math.min(...best.map((match) => match.start)),
    end: Math.max(...best.map((match) => match.end)),
  };
}

function takeOut(text: string, pattern: RegExp): { value?: string; rest: string } {
  const found = pattern.exec(text);
  if (!found) return { rest: text };
  const value = found.slice(1).join('') || found[0];
  return { value, rest: `${text.slice(0, found.index)} ${text.slice(found.index + found[0].length)}` };
}

const looksLikeName = (token: string) =>
  token.length <= 25 && !/\d/.test(token) && !ADDRESS_WORDS.test(token);

/** The street address: the tokens after the region up to the first that reads as a name. */
function streetAfter(tokens: readonly string[]): string {
  const street: string[] = [];
  for (const token of tokens) {
    if (street.length > 0 && looksLikeName(token)) break;
    if (street.length === 0 && looksLikeName(token) && !/\d/.test(token) && tokens.length > 1) continue;
    street.push(token);
  }
  return street.join(' ').slice(0, 100);
}

/** Reads the fields out of the text, matching the region against the address form's table. */
export function parseAddress(pasted: string, table: readonly Region[]): PastedAddress {
  const text = String(pasted ?? '')
    .slice(0, PASTE_LIMIT)
    .replace(/[\u3000\u00a0]/g, ' ')
    .replace(LABELS, ' ');
  const result: PastedAddress = {};
  const mobile = takeOut(text, MOBILE);
  if (mobile.value) result.mobile = mobile.value;
  const postCode = takeOut(mobile.rest, POST_CODE);
  if (postCode.value) result.postCode = postCode.value;
  const rest = postCode.rest;
  const tokensOf = (part: string) => part.split(SEPARATORS).filter(Boolean);

  const region = bestRegion(rest, table);
  let before: string[];
  let street = '';
  if (region) {
    result.province = region.province;
    if (region.city) result.city = region.city;
    if (region.district) result.district = region.district;
    before = tokensOf(rest.slice(0, region.start));
    const after = tokensOf(rest.slice(region.end));
    street = streetAfter(after);
    before.push(...after.filter((token) => !street.split(' ').includes(token)));
  } else {
    before = tokensOf(rest);
    const worded = before.filter((token) => ADDRESS_WORDS.test(token) && /\d|[路街号栋楼室]/.test(token));
    const longest = worded.sort((a, b) => b.length - a.length)[0];
    if (longest) {
      street = longest.slice(0, 100);
      before = before.filter((token) => token !== longest);
    }
  }
  if (street) result.detail = street;
  // a name only beside a number, a region or a street: chat text with none ("好的收到") changes nothing
  const name = before.find(looksLikeName);
  if (name && (result.mobile || result.province || result.detail)) result.name = name;
  return result;
}
