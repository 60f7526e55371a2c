/*
 * Checks that counts become numbered names, and that an unusable count yields empty lists.
 */
import { describe, expect, it } from 'vitest';
import { floorOptions, unitTabs } from './layout';

describe('unit tabs and floor options', () => {
  it('names twelve units 一单元 to 十二单元', () => {
    const tabs = unitTabs(12);
    expect(tabs).toHaveLength(12);
    expect([tabs[0], tabs[9], tabs[10], tabs[11]]).toEqual(['一单元', '十单元', '十一单元', '十二单元']);
  });

  // The value is the zero-based index while the name is one higher: index 20 reads 二十一楼.
  it('values floors from 0 and names them from 一楼', () => {
    const floors = floorOptions(100);
    expect(floors[0]).toEqual({ text: '一楼', value: 0 });
    expect([floors[9].text, floors[20].text, floors[99].text]).toEqual(['十楼', '二十一楼', '一百楼']);
  });

  // Undefined and 'x' become NaN, null and '' become 0, and -2 is not positive.
  it.each([0, undefined, null, '', 'x', -2])('a count of %j gives nothing', (count) => {
    expect(unitTabs(count)).toEqual([]);
    expect(floorOptions(count)).toEqual([]);
  });

  it('reads a count that arrives as text', () => {
    expect(unitTabs('2')).toEqual(['一单元', '二单元']);
  });
});
