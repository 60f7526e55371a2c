import { describe, expect, it } from 'vitest';
import { RISK_ROWS, riskTotal, ringPoints } from './riskData';
import { ringOption } from './ringOption';

describe('risk figures and ring', () => {
  it('hold the four fixed rows, totalling 14', () => {
    expect(RISK_ROWS.map((r) => [r.label, r.count])).toEqual([
      ['整治暴力恐怖事件', 2],
      ['群体性事件', 1],
      ['个人极端事件', 3],
      ['安全事故', 8],
    ]);
    expect(riskTotal(RISK_ROWS)).toBe(14);
    expect(riskTotal([])).toBe(0);
  });

  it('draw one 30 px ring of the four parts with the total as subtitle and no labels', () => {
    const option = ringOption(ringPoints(RISK_ROWS), 14, 100);
    const series = (option.series as Array<Record<string, unknown>>)[0];
    expect(series.radius).toEqual([70, 100]);
    expect(series.data).toEqual([
      { name: '整治暴力恐怖事件', value: 2, label: { show: false } },
      { name: '群体性事件', value: 1, label: { show: false } },
      { name: '个人极端事件', value: 3, label: { show: false } },
      { name: '安全事故', value: 8, label: { show: false } },
    ]);
    expect(option.title).toMatchObject({ text: '风险总数', subtext: '14' });
    expect(series.itemStyle).toEqual({ borderColor: '#FFFFFF', borderWidth: 1 });
  });
});
