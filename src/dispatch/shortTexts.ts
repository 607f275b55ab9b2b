import { textOf } from '@/platform/valueText';

const PROVINCE = /^(.{2,}?(?:省|自治区|特别行政区))/;
const CITY = /^(.{2,}?(?:市|自治州|地区|盟))/;

/**
 * The city of an address ("山东省济南市历下区…" gives "济南", "上海市浦东新区…" gives "上海"), for
 * a one-line row; an address it cannot read gives its first four characters.
 */
export function cityOf(address: unknown): string {
  const whole = textOf(address).trim();
  const province = PROVINCE.exec(whole)?.[1];
  const rest = province ? whole.slice(province.length) : whole;
  const city = CITY.exec(rest)?.[1];
  if (city) return city.endsWith('市') ? city.slice(0, -1) : city;
  // A region with no city after it is named by itself.
  if (province && rest === '') return province.replace(/(省|自治区|特别行政区)$/, '');
  return rest.slice(0, 4);
}

/** "发货城市→到货城市" of an order, for a one-line row. */
export function routeOf(from: unknown, to: unknown): string {
  return `${cityOf(from)}→${cityOf(to)}`;
}
