/*
 * Checks the row builders of the read-only house page as plain functions, without mounting a
 * component. Rows are folded into a label-to-value object first, so the tests compare what each
 * label shows and not the order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { houseRows, residentRows } from './houseInfoRows';

const values = (rows: { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((r) => [r.label, r.value]));

describe('read-only house lines', () => {
  it('show the house as the server gives it, "--" where a fact is blank', () => {
    expect(
      values(
        houseRows({
          houseId: '60001',
          houseingName: '兴隆花园',
          buildingName: '1号楼',
          houseDesc: '兴隆花园1号楼1单元101',
          houseUseageStr: '自用',
          houseStatusStr: '',
          troubleTypeStr: undefined,
        }),
      ),
    ).toEqual({
      '所属小区/村庄': '兴隆花园',
      楼栋名称: '1号楼',
      房屋全称: '兴隆花园1号楼1单元101',
      使用现状: '自用',
      房屋状态: '--',
      隐患类别: '--',
    });
    // An empty house still yields six rows, so the block keeps its labels when there is nothing to
    // show.
    expect(Object.values(values(houseRows({})))).toEqual(Array(6).fill('--'));
  });

  it('mask a resident numbers and show "--" for blank ones', () => {
    expect(
      values(
        residentRows({
          residentId: '10001',
          residentName: '王建国',
          idCard: '990000197001010011',
          sex: '男',
          refType: '1',
          categoryName: '户主',
          telephone: '14000000001',
        }),
      ),
    ).toEqual({
      姓名: '王建国',
      身份证号: '99000019700101****',
      性别: '男',
      与户主关系: '户主',
      联系方式: '140****0001',
    });
    // Blank numbers go through the mask helpers and not `orDash`, so this pins that those give
    // "--" as well.
    expect(
      Object.values(values(residentRows({ residentId: '1', idCard: '', telephone: null as never }))),
    ).toEqual(Array(5).fill('--'));
  });

  // The tenant code wins over the label, as text or as number: '9' with 配偶 reads 租借, '2' falls
  // through to the label, and a blank label to "--".
  it.each([
    ['9', '配偶', '租借'],
    [9, undefined, '租借'],
    ['2', '配偶', '配偶'],
    ['', '配偶', '配偶'],
    [undefined, '', '--'],
  ])('relation of refType %j with label %j reads %j', (refType, categoryName, shown) => {
    expect(values(residentRows({ residentId: '1', refType, categoryName }))['与户主关系']).toBe(shown);
  });
});
