/*
 * Checks, mostly through input and output tables, that addresses and timestamps shrink to the
 * short strings of a one-line row, empty and non-text values included.
 */
import { shortTime } from '@/widgets/deskCells';

import { cityOf, routeOf } from './shortTexts';

describe('the short texts of a one-line row', () => {
  // 延边朝鲜族自治州 keeps its ending because only a final 市 is cut, and 冷链产业园A区 matches neither pattern,
  // so its first four characters remain.
  it.each([
    ['山东省济南市历下区冷链产业园A区', '济南'],
    ['上海市浦东新区冷链产业园A区', '上海'],
    ['天津市河西区冷链产业园A区', '天津'],
    ['内蒙古自治区呼和浩特市新城区', '呼和浩特'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '乌鲁木齐'],
    ['吉林省延边朝鲜族自治州延吉市', '延边朝鲜族自治州'],
    ['香港特别行政区', '香港'],
    ['冷链产业园A区', '冷链产业'],
    ['', ''],
    [null, ''],
    [{ toString: 1 }, ''],
  ])('the city of %p is %p', (address, city) => {
    expect(cityOf(address)).toBe(city);
  });

  it('joins the two cities with an arrow', () => {
    expect(routeOf('广东省佛山市禅城区', '上海市浦东新区')).toBe('佛山→上海');
  });

  it.each([
    ['2027-01-04 10:23:09', '01-04 10:23'],
    ['2027-01-04T10:23', '01-04 10:23'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%p is shown as %p', (value, shown) => {
    expect(shortTime(value)).toBe(shown);
  });
});
