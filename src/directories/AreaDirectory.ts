import { numberOf, textOf } from '@/platform/valueText';
import { isRecord } from '@/platform/records';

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

/** The codes a picked province, city and district stand for. */
export type AreaCodes = { province: unknown; city: unknown; area: unknown };

function toNode(record: RegionRecord): AreaNode {
  return {
    regionId: record.id,
    regionName: textOf(record.name),
    parentId: record.pId,
    childList: [],
  };
}

/** A region the pickers can show: a record with a name that reads as text. */
function isRegion(value: unknown): value is RegionRecord {
  return isRecord(value) && textOf(value.name) !== '';
}

/** A level as a number; a level that is not a number or numeric text matches none. */
function levelOf(record: RegionRecord): number {
  return numberOf(record.level) ?? NaN;
}

/** The last node of that name, as the name lookups have always chosen. */
function lastNamed(nodes: readonly AreaNode[] | undefined, name: string): AreaNode | undefined {
  let found: AreaNode | undefined;
  for (const node of nodes ?? []) if (node.regionName === name) found = node;
  return found;
}

/** Province, city and district tree of the whole country, filled once at start-up. */
class AreaDirectoryImpl {
  private tree: AreaNode[] | undefined;

  /** Builds the tree from the flat list; a parent matches by exact value and type of its id. */
  set(list: unknown): void {
    const records = Array.isArray(list) ? list.filter(isRegion) : [];
    const childrenOf = (level: number) => {
      const byParent = new Map<unknown, RegionRecord[]>();
      for (const record of records) {
        if (levelOf(record) !== level) continue;
        const siblings = byParent.get(record.pId);
        if (siblings) siblings.push(record);
        else byParent.set(record.pId, [record]);
      }
      return byParent;
    };
    const citiesByProvince = childrenOf(2);
    const districtsByCity = childrenOf(3);
    this.tree = records
      .filter((record) => levelOf(record) === 1)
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

  /**
   * The codes of a picked path: the city among the picked province's cities, the district among
   * that city's districts, so 上海市 / 市辖区 gives 上海's city and not another 市辖区. "" for an
   * empty or "不限" name, nothing for a name not on that path. Without a province the city and
   * district are looked up by name alone.
   */
  codesAlongPath(provinceName?: string, cityName?: string, districtName?: string): AreaCodes {
    if (isUnlimited(provinceName)) {
      return {
        province: '',
        city: this.getCIDWithCName(cityName),
        area: this.getAIDWithAName(cityName, districtName),
      };
    }
    const province = lastNamed(this.tree, provinceName ?? '');
    const city = isUnlimited(cityName) ? undefined : lastNamed(province?.childList, cityName ?? '');
    return {
      province: province?.regionId,
      city: isUnlimited(cityName) ? '' : city?.regionId,
      area: isUnlimited(districtName)
        ? ''
        : lastNamed(city?.childList, districtName ?? '')?.regionId,
    };
  }

  /** Forgets the tree (tests start from an empty directory). */
  reset(): void {
    this.tree = undefined;
  }
}

export const AreaDirectory = new AreaDirectoryImpl();
