/*
 * Checks what the two card builders make of a house row. rentalCard gives a title, a use badge and
 * five lines for the rented list; chooserCard gives a title and two lines and has no badge. They
 * treat a missing name differently, which the blank cases pin down.
 */
import { describe, expect, it } from 'vitest';
import { chooserCard, rentalCard } from './rentalCards';

const LISTED = {
  houseId: '60229',
  houseDesc: '安居苑1号楼1单元101室',
  houseUseage: '02',
  fullGridName: '兴隆路街道',
  houseingName: '安居苑',
  rentUseStr: '经营',
  houseResidentCount: 2,
  houseStatusStr: '正常',
};

describe('rented-house card', () => {
  it('shows the name, the let tag and the five lines in order', () => {
    expect(rentalCard(LISTED)).toEqual({
      title: '安居苑1号楼1单元101室',
      badge: { text: '租借', tone: 'let' },
      lines: [
        { label: '所属镇街', value: '兴隆路街道' },
        { label: '所属小区', value: '安居苑' },
        { label: '出租用途', value: '经营' },
        { label: '居住人数', value: '2人' },
        { label: '房屋状态', value: '正常' },
      ],
    });
  });

  // A use without a tag, '04' here, gives no badge at all, just like an empty or absent one.
  it.each([
    ['01', '闲置'],
    ['03', '自用'],
    ['', null],
    ['04', null],
    [undefined, null],
  ])('tags use %s as %s', (houseUseage, text) => {
    // An absent badge would give undefined, so it is turned into null to match the table.
    expect(rentalCard({ ...LISTED, houseUseage }).badge?.text ?? null).toBe(text);
  });

  it('shows "--" for blank texts and 0 residents for a missing count', () => {
    const card = rentalCard({ houseId: '1', houseDesc: '', fullGridName: null as never });
    // Empty, null and absent fields all read "--"; the count alone falls back to a number, "0人".
    expect(card.title).toBe('--');
    expect(card.lines.map((l) => l.value)).toEqual(['--', '--', '--', '0人', '--']);
  });
});

describe('chooser card', () => {
  it('shows the name, estate and building; nothing for a missing name, "--" for the others', () => {
    expect(
      chooserCard({
        houseId: '1',
        houseDesc: '兴隆家园1号楼1单元202室',
        houseingName: '兴隆家园',
        buildingName: '兴隆家园1号楼',
      }),
    ).toEqual({
      title: '兴隆家园1号楼1单元202室',
      lines: [
        { label: '所属小区', value: '兴隆家园' },
        { label: '所属楼栋', value: '兴隆家园1号楼' },
      ],
    });
    // The title stays empty here, while rentalCard shows "--" for the same gap.
    expect(chooserCard({ houseId: '1' })).toEqual({
      title: '',
      lines: [
        { label: '所属小区', value: '--' },
        { label: '所属楼栋', value: '--' },
      ],
    });
  });
});
