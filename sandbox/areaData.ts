import { createRequire } from 'node:module';

export type Region = { id: string; pId: string; level: 1 | 2 | 3; name: string };

type Table = Record<string, Record<string, string> | undefined>;

const COUNTRY = '86';

/**
 * The national province, city and district list as flat records, in tree order (each province,
 * then each of its cities followed by its districts). Codes are texts throughout, so a city's
 * `pId` equals its province's `id` in value and type.
 */
export function loadRegions(): Region[] {
  const table = createRequire(import.meta.filename)('china-area-data/data.json') as Table;
  const regions: Region[] = [];
  for (const [provinceId, provinceName] of Object.entries(table[COUNTRY] ?? {})) {
    regions.push({ id: provinceId, pId: COUNTRY, level: 1, name: provinceName });
    for (const [cityId, cityName] of Object.entries(table[provinceId] ?? {})) {
      regions.push({ id: cityId, pId: provinceId, level: 2, name: cityName });
      for (const [districtId, districtName] of Object.entries(table[cityId] ?? {})) {
        regions.push({ id: districtId, pId: cityId, level: 3, name: districtName });
      }
    }
  }
  return regions;
}
