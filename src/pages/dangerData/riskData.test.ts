/*
 * Pins the fixed risk rows, their sum and their conversion to ring points, including order and the
 * label flag.
 */
import { describe, expect, it } from 'vitest';
import { RISK_ROWS, riskTotal, ringPoints } from './riskData';

describe('risk figures and ring', () => {
  it('hold the four fixed rows, totalling 14', () => {
    expect(RISK_ROWS.map((r) => [r.label, r.count])).toEqual([
      ['整治暴力恐怖事件', 2],
      ['群体性事件', 1],
      ['个人极端事件', 3],
      ['安全事故', 8],
    ]);
    // 2 + 1 + 3 + 8 = 14; with no rows the sum stays at its starting value, 0.
    expect(riskTotal(RISK_ROWS)).toBe(14);
    expect(riskTotal([])).toBe(0);
  });

  it('become one ring point per row, in order, without labels', () => {
    expect(ringPoints(RISK_ROWS)).toEqual([
      { name: '整治暴力恐怖事件', value: 2, labelShow: false },
      { name: '群体性事件', value: 1, labelShow: false },
      { name: '个人极端事件', value: 3, labelShow: false },
      { name: '安全事故', value: 8, labelShow: false },
    ]);
  });
});
