/*
 * Covers the plain functions behind the city-part pages: joining an address from a position fix,
 * reading class lists out of an answer, and turning a record into labelled rows. Many cases feed
 * in missing or malformed data, since the functions must return something the page can show
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { majorClasses, minorClasses, partCardRows, partDetailAddr, partDetailRows } from '.';

describe('partDetailAddr', () => {
  const full = {
    province: '岚海省',
    city: '岚汀市',
    district: '市北区',
    street: '兴隆路',
    streetNum: '12号',
    poiName: '兴隆家园',
  };

  it.each([
    ['every part but the province, in order', full, '岚汀市市北区兴隆路12号兴隆家园'],
    [
      'missing and empty parts as empty',
      { province: '岚海省', city: '岚汀市', street: '', poiName: '某处' },
      '岚汀市某处',
    ],
    ['a fix with only a province', { province: '岚海省' }, ''],
    ['no parts at all', undefined, ''],
    ['null parts', null, ''],
  ])('joins %s', (_case, parts, expected) => {
    expect(partDetailAddr(parts)).toBe(expected);
  });

  it('never writes "undefined" or "null" for parts the geocoder sent as such', () => {
    // The double cast gets a null past the declared type, as a geocoder's answer might at run
    // time. Only the street is left to join.
    const odd = { city: null, district: undefined, street: '兴隆路' } as unknown as Parameters<
      typeof partDetailAddr
    >[0];
    expect(partDetailAddr(odd)).toBe('兴隆路');
  });
});

describe('class lists', () => {
  it('drops the minors of every major, so a tap on a major picks it', () => {
    const tree = [
      { typeId: '01', typeName: '公用设施', children: [{ typeId: '0101', typeName: '上水井盖' }] },
      { typeId: '05', typeName: '其他设施' },
    ];
    // The second node came without `children` and still gets an empty list, so both majors have
    // the same shape.
    expect(majorClasses(tree)).toEqual([
      { typeId: '01', typeName: '公用设施', children: [] },
      { typeId: '05', typeName: '其他设施', children: [] },
    ]);
    // the answer itself is left as it came
    expect(tree[0].children).toHaveLength(1);
  });

  // Each inner array is an argument list, so the last case passes a single node object, not an
  // array holding one. The two readers differ on purpose: majors fall back to an empty list, while
  // minors give null so the caller can keep its present choices.
  it.each([[null], [undefined], ['x'], [{ typeId: '01' }]])(
    'reads %j as no majors and no minor list',
    (data) => {
      expect(majorClasses(data)).toEqual([]);
      expect(minorClasses(data)).toBeNull();
    },
  );

  it('takes an empty minor list as a list (a major without minors empties the picker)', () => {
    expect(minorClasses([])).toEqual([]);
  });
});

describe('shown rows', () => {
  // The address is empty to bring out the dash, and the coordinates are filled so that the exact
  // comparison would catch a position row.
  const part = {
    gridName: '兴隆路街道第一网格',
    detailAddr: '',
    partName: '兴隆路上水井盖1号',
    partTypeOneName: '公用设施',
    partTypeTwoName: '上水井盖',
    urbanCode: 'CS01010001',
    partAddr: '岚海省岚汀市市北区',
    longitude: 120.38,
    latitude: 36.07,
  };

  it('shows the seven detail rows in order, "--" for an empty address and no position', () => {
    expect(partDetailRows(part)).toEqual([
      { label: '网格名称', value: '兴隆路街道第一网格' },
      { label: '地址', value: '--' },
      { label: '部件名称', value: '兴隆路上水井盖1号' },
      { label: '大类', value: '公用设施' },
      { label: '小类', value: '上水井盖' },
      { label: '部件编号', value: 'CS01010001' },
      { label: '所属地', value: '岚海省岚汀市市北区' },
    ]);
  });

  it.each([[{}], [null], [undefined]])('shows every row as "--" for %j', (empty) => {
    // An absent record still yields the full set of labels, seven on the details page and four on
    // the card, so the layout keeps its rows.
    expect(partDetailRows(empty).map((r) => r.value)).toEqual(Array(7).fill('--'));
    expect(partCardRows(empty).map((r) => r.value)).toEqual(Array(4).fill('--'));
  });

  it('shows class, region and number on a card', () => {
    // The card puts the region before the number, the reverse of the details page. The cast lets
    // the null address through.
    expect(partCardRows({ ...part, partAddr: null } as never)).toEqual([
      { label: '大类', value: '公用设施' },
      { label: '小类', value: '上水井盖' },
      { label: '所属地', value: '--' },
      { label: '部件编号', value: 'CS01010001' },
    ]);
  });
});
