// The three linked choice lists of the address form: province, city and district.
import type { Region, RegionCity } from '../../data/regions';

export interface RegionLists {
  province: HTMLSelectElement;
  city: HTMLSelectElement;
  district: HTMLSelectElement;
}

export interface Preselection {
  province?: string;
  city?: string;
  district?: string;
}

function fill(list: HTMLSelectElement, names: readonly string[], preselected: string | undefined): void {
  list.replaceChildren();
  for (const name of ['', ...names]) {
    const option = document.createElement('option');
    option.value = name;
    option.textContent = name;
    // the empty first choice shows nothing, but a screen reader says what it is
    if (name === '') option.setAttribute('aria-label', '请选择');
    list.append(option);
  }
  const index = preselected ? names.indexOf(preselected) : -1;
  list.selectedIndex = index >= 0 ? index + 1 : 0;
}

function selectedRegion(table: readonly Region[], lists: RegionLists): Region | undefined {
  const index = lists.province.selectedIndex - 1;
  return index >= 0 ? table[index] : undefined;
}

function selectedCity(region: Region | undefined, lists: RegionLists): RegionCity | undefined {
  const index = lists.city.selectedIndex - 1;
  return region && index >= 0 ? region.c[index] : undefined;
}

/**
 * Fills the lists from the table with an empty first choice each; the preselected names apply to
 * this first fill only. Changing the province refills cities and districts, changing the city
 * refills districts, both starting on the empty choice.
 */
export function addressInit(lists: RegionLists, table: readonly Region[], pre: Preselection = {}): void {
  const fillDistricts = (districtName?: string): void => {
    const city = selectedCity(selectedRegion(table, lists), lists);
    fill(lists.district, city ? city.a : [], districtName);
  };
  const fillCities = (cityName?: string, districtName?: string): void => {
    const region = selectedRegion(table, lists);
    fill(lists.city, region ? region.c.map((city) => city.n) : [], cityName);
    fillDistricts(districtName);
  };
  fill(
    lists.province,
    table.map((region) => region.n),
    pre.province,
  );
  fillCities(pre.city, pre.district);
  lists.province.addEventListener('change', () => fillCities());
  lists.city.addEventListener('change', () => fillDistricts());
}
