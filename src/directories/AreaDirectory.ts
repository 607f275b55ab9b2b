import type { CascadeData } from './cascade';
import { NONE_YET, UNLIMITED, isUnlimited } from './cascade';

/** One record of the server's flat region list. */
export type RegionRecord = { id?: unknown; pId?: unknown; level?: unknown; name?: unknown };

export type AreaNode = {
  regionId: unknown;
  regionName: string;
  parentId: unknown;
  childList: AreaNode[];
};

function toNode(record: RegionRecord): AreaNode {
  return {
    regionId: record.id,
    regionName: typeof record.name === 'string' ? record.name : String(record.name ?? ''),
    parentId: record.pId,
    childList: [],
  };
}

function isRecord(value: unknown): value is RegionRecord {
  return value !== null && typeof value === 'object';
}

/** Province, city and district tree of the whole country, filled once at start-up. */
class AreaDirectoryImpl {
  private tree: AreaNode[] | undefined;

  /** Builds the tree from the flat list; a parent matches by exact value and type of its id. */
  set(list: unknown): void {
    const records = Array.isArray(list) ? list.filter(isRecord) : [];
    const childrenOf = (level: number) => {
      const byParent = new Map<unknown, RegionRecord[]>();
      for (const record of records) {
        if (Number(record.level) !== level) continue;
        const siblings = byParent.get(record.pId);
        if (siblings) siblings.push(record);
        else byParent.set(record.pId, [record]);
      }
      return byParent;
    };
    const citiesByProvince = childrenOf(2);
    const districtsByCity = childrenOf(3);
    this.tree = records
      .filter((record) => Number(record.level) === 1)
      .map((p) => ({
        ...toNode(p),
        childList: (citiesByProvince.get(p.id) ?? []).map((c) => ({
          ...toNode(c),
          childList: (districtsByCity.get(c.id) ?? []).map(toNode),
        })),
      }));
  }

  /** Three-level picker data; with `unlimited` the list starts with the "不限" entry. */
  getCityOfCountry(unlimited?: boolean): CascadeData | undefined {
    if (!this.tree) return undefined;
    const data: CascadeData = this.tree.map((province) => ({
      [province.regionName]: province.childList.map((city) => ({
        [city.regionName]: city.childList.length
          ? city.childList.map((district) => district.regionName)
          : [NONE_YET],
      })),
    }));
    if (unlimited) data.unshift({ [UNLIMITED]: [{ [UNLIMITED]: [UNLIMITED] }] });
    return data;
  }

  getPIDWithPName(provinceName?: string): unknown {
    if (isUnlimited(provinceName)) return '';
    let found: unknown;
    for (const province of this.tree ?? []) {
      if (province.regionName === provinceName) found = province.regionId;
    }
    return found;
  }

  getCIDWithCName(cityName?: string): unknown {
    if (isUnlimited(cityName)) return '';
    let found: unknown;
    for (const province of this.tree ?? []) {
      for (const city of province.childList) {
        if (city.regionName === cityName) found = city.regionId;
      }
    }
    return found;
  }

  getAIDWithAName(cityName?: string, districtName?: string): unknown {
    if (isUnlimited(districtName)) return '';
    let found: unknown;
    for (const province of this.tree ?? []) {
      for (const city of province.childList) {
        if (city.regionName !== cityName) continue;
        for (const district of city.childList) {
          if (district.regionName === districtName) found = district.regionId;
        }
      }
    }
    return found;
  }

  /** Forgets the tree (tests start from an empty directory). */
  reset(): void {
    this.tree = undefined;
  }
}

export const AreaDirectory = new AreaDirectoryImpl();
