/*
 * Covers a city part's way from a new record to the body sent: the save checks, the starting
 * record, the copy for sending, the text of a refusal and the fields taken from a position fix.
 * The check tests start from one complete part and blank or spoil single fields, so each message
 * can be traced to its cause.
 */
import { describe, expect, it } from 'vitest';
import { partProblem } from './checks';
import { fixFields, newPartRecord, refusalText, sendBody } from './record';

/**
 * Passes every check as it stands; each case spreads its change over a copy.
 */
const good = {
  ...newPartRecord('370203001001', '兴隆路街道第一网格'),
  partName: '兴隆路路灯9号',
  urbanCode: 'CS01030005',
  partAddr: '岚海省岚汀市市北区',
};

describe('save checks', () => {
  it.each([
    ['no grid', { gridId: '' }, '请选择所属网格'],
    ['no name', { partName: '' }, '请输入部件名称'],
    ['an emoji in the name', { partName: '路灯😀' }, '部件名称含有非法字符'],
    ['no number', { urbanCode: '' }, '请选择部件编号'],
    ['no region', { partAddr: '' }, '请选择所属地'],
  ])('stops at %s', (_c, change, message) => {
    expect(partProblem({ ...good, ...change })).toBe(message);
  });

  // Each step repairs the first fault of the step before, so the next message in the order has to
  // appear.
  it('runs in order: the first failure wins', () => {
    expect(partProblem({ ...good, gridId: '', partName: '', urbanCode: '', partAddr: '' })).toBe(
      '请选择所属网格',
    );
    expect(partProblem({ ...good, partName: '', urbanCode: '', partAddr: '' })).toBe('请输入部件名称');
    expect(partProblem({ ...good, urbanCode: '', partAddr: '' })).toBe('请选择部件编号');
  });

  // All four fields are emptied at once and the result is still null, so such a part can be sent.
  it('leaves classes and position unchecked', () => {
    expect(
      partProblem({ ...good, partTypeOne: '', partTypeTwo: '', longitude: '', detailAddr: '' }),
    ).toBeNull();
  });
});

describe('record', () => {
  it('starts a new part with the source marks, empty position and no gridCode', () => {
    const r = newPartRecord('g1', '网格');
    expect(r).toMatchObject({
      id: '',
      platCode: 'APP',
      pointStatus: '1',
      longitude: '',
      latitude: '',
      detailAddr: '',
    });
    // Tests for the key itself, since an undefined value would still leave it in the record.
    expect('gridCode' in r).toBe(false);
  });

  it('sends a copy that later edits do not reach', () => {
    const model = { ...good };
    const body = sendBody(model);
    model.partName = 'changed';
    expect(body.partName).toBe('兴隆路路灯9号');
  });

  // The text comes from data and not from msg; empty or missing data gives the fallback even when
  // msg is filled.
  it.each([
    [{ code: 1, msg: null, data: '部件编号已存在' }, '部件编号已存在'],
    [{ code: 1, msg: 'm', data: '' }, 'fallback'],
    [{ code: 1, msg: 'm' }, 'fallback'],
  ])('shows the refusal text of %j', (answer, text) => {
    expect(refusalText(answer, 'fallback')).toBe(text);
  });
});

describe('a fix', () => {
  it('gives a WGS-84 position and the address without the province', () => {
    const parts = {
      province: '岚海省',
      city: '岚汀市',
      district: '市北区',
      street: '兴隆路',
      streetNum: '10号',
      poiName: '',
    };
    const f = fixFields({ longitude: 120.3611, latitude: 36.0849, addressParts: parts });
    // City, district, street and number are joined without separators, and the province is left
    // out.
    expect(f.detailAddr).toBe('岚汀市市北区兴隆路10号');
    // the conversion moves the point by a few hundred metres, westward and southward here
    expect(Number(f.longitude)).toBeLessThan(120.3611);
    // With the bound above, the longitude may move west by less than 0.0111 degrees, about 1 km at
    // this latitude. This catches a conversion that is far off without fixing exact digits.
    expect(Number(f.longitude)).toBeGreaterThan(120.35);
    expect(Number(f.latitude)).toBeLessThan(36.0849);
  });

  // Without addressParts the result is empty text, not undefined.
  it('gives an empty address for a fix without one', () => {
    expect(fixFields({ longitude: 120.36, latitude: 36.08 }).detailAddr).toBe('');
  });
});
