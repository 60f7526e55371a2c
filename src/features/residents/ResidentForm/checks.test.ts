/*
 * Breaks a passing record one field at a time and compares the toast or field that comes back. A
 * row of BROKEN is spread over a fresh `valid()`, so a failure can be traced to that one change.
 * Modes 0, 1 and 2 must answer with the row's toast; mode 3 must answer null for the numbers in
 * SKIPPED_IN_QUICK_ADD. Row numbers are one-based positions in RESIDENT_CHECKS, so inserting or
 * moving a check means renumbering the rows, the skip set and the index 4 used below.
 */
import { describe, expect, it } from 'vitest';
import type { ResidentRecord } from '@/api/types';
import { residentFailure, residentProblem, RESIDENT_CHECKS } from './checks';
import type { ResidentFormMode } from './mode';

/**
 * One code point but two UTF-16 units: the card number of row 5 is 14 digits plus this, a length
 * of 16.
 */
const EMOJI = '\u{1F600}';

// A record that passes every check.
const valid = (): Partial<ResidentRecord> => ({
  gridId: '370203001001',
  idType: '111',
  idCard: '990000199001010012',
  residentName: '王测试',
  telephone: '14000000099',
  nation: '01',
  residentProperty: 'household',
  hujidi: '岚海省岚汀市',
  householdAddressDetail: '兴隆路1号',
  xianzhuzhi: '岚海省岚汀市',
  curliveAddressDetail: '兴隆路1号',
  jiguan: '岚海省岚汀市',
  cancelReasons: '',
});

// Each row breaks one field of the valid record: check number, change, toast.
const BROKEN: [number, Partial<ResidentRecord>, string][] = [
  [1, { gridId: '' }, '请选择所属网格'],
  [2, { idType: '' }, '请选择证件类型'],
  [3, { idCard: '' }, '请输入证件号'],
  [4, { idCard: '99000019900101001' }, '输入正确的身份证号'],
  [5, { idCard: `99000019900101${EMOJI}` }, '输入正确的身份证号'],
  [6, { residentName: '' }, '请输入姓名'],
  [7, { residentName: `王${EMOJI}` }, '姓名含有非法字符'],
  [8, { telephone: '' }, '请输入联系电话'],
  [9, { telephone: `140000${EMOJI}` }, '联系电话含有非法字符'],
  [10, { telephone: '16000000099' }, '请输入正确的联系电话'],
  [11, { nation: '' }, '请选择民族'],
  [12, { residentProperty: '' }, '请选择人口性质'],
  [13, { hujidi: '' }, '请选择户籍地'],
  [14, { householdAddressDetail: '' }, '请输入户籍详址'],
  [15, { householdAddressDetail: `1号${EMOJI}` }, '户籍详址含有非法字符'],
  [16, { xianzhuzhi: '' }, '请选择现住址'],
  [17, { curliveAddressDetail: '' }, '请输入现住详址'],
  [18, { curliveAddressDetail: `1号${EMOJI}` }, '现住详址含有非法字符'],
  [19, { jiguan: '' }, '请选择籍贯'],
  [20, { cancelReasons: `迁出${EMOJI}` }, '注销原因含有非法字符'],
];
/**
 * Must mirror the checks whose `quick` is false. 12 (resident property) and 20 (deregistration
 * reason) are absent because a quick add still asks them.
 */
const SKIPPED_IN_QUICK_ADD = new Set([11, 13, 14, 15, 16, 17, 18, 19]);

describe('save checks', () => {
  it('are twenty', () => expect(RESIDENT_CHECKS).toHaveLength(20));

  // A card number with emoji already breaks the number rule, so check 5 never shows alone.
  it.each([
    ['111', true],
    ['414', false],
  ])('check 5 finds emoji in a number of type %s: %s', (idType, fails) => {
    // Index 4 is check 5. Calling `fails` directly gets past check 4, which would answer first;
    // for type 414 the card test is already false, so the emoji is not looked at.
    expect(RESIDENT_CHECKS[4].fails({ idType, idCard: `E990${EMOJI}` })).toBe(fails);
    expect(RESIDENT_CHECKS[4].toast).toBe('证件号含有非法字符');
  });

  // The baseline for the rows above: if this record failed somewhere, a broken row could show
  // another check's toast.
  it.each<ResidentFormMode>(['0', '1', '2', '3'])('pass a complete record in mode %s', (mode) => {
    expect(residentProblem(valid(), mode)).toBeNull();
  });

  describe.each<ResidentFormMode>(['0', '1', '2'])('mode %s asks all of them', (mode) => {
    it.each(BROKEN)('check %i alone', (_, change, toast) => {
      expect(residentProblem({ ...valid(), ...change }, mode)).toBe(toast);
    });
  });

  // The form scrolls to the row marked with this name: it must be the field the check broke.
  it.each(BROKEN)('check %i names the field it found wrong', (_, change) => {
    // A change has one key, and that key is the expected field. Rows 4 and 5 both expect idCard,
    // whichever of the two checks answers.
    expect(residentFailure({ ...valid(), ...change }, '1')?.field).toBe(Object.keys(change)[0]);
  });

  describe('a quick add', () => {
    it.each(BROKEN)('check %i alone', (n, change, toast) => {
      // Null also proves that no later check trips over the same change.
      expect(residentProblem({ ...valid(), ...change }, '3')).toBe(
        SKIPPED_IN_QUICK_ADD.has(n) ? null : toast,
      );
    });

    it('goes out without nation, addresses or native place', () => {
      const bare = { ...valid(), nation: '', hujidi: '', xianzhuzhi: '', jiguan: '' };
      bare.householdAddressDetail = bare.curliveAddressDetail = '';
      expect(residentProblem(bare, '3')).toBeNull();
      // The same record in a staff add stops at nation, check 11, the earliest of the emptied
      // fields.
      expect(residentProblem(bare, '1')).toBe('请选择民族');
    });
  });

  it.each<[string, Partial<ResidentRecord>, string | null]>([
    // Another document type is only tested for being there.
    ['a passport number', { idType: '414', idCard: 'E99000012' }, null],
    ['a passport number with emoji', { idType: '414', idCard: `E990${EMOJI}` }, null],
    ['a 15-character card number', { idCard: '990000900101001' }, null],
    ['a card number with an X', { idCard: '99000019900101001X' }, null],
    ['the first failure wins', { gridId: '', residentName: '' }, '请选择所属网格'],
    ['phone of 10 digits', { telephone: '1400000009' }, '请输入正确的联系电话'],
    ['phone beginning 19', { telephone: '19000000099' }, '请输入正确的联系电话'],
    // Required marks without checks.
    ['no resident type and no deregistration flag', { residentType: '', isCancel: '' }, null],
  ])('%s', (_, change, toast) => {
    expect(residentProblem({ ...valid(), ...change }, '1')).toBe(toast);
  });
});
