// ECharts option of the risk ring: the total in the middle, the legend at the right.
import type { ComposeOption } from 'echarts/core';
import type { PieSeriesOption } from 'echarts/charts';
import type { AriaComponentOption, LegendComponentOption, TitleComponentOption } from 'echarts/components';
import type { RingPoint } from './riskData';

export type RingOption = ComposeOption<
  PieSeriesOption | TitleComponentOption | LegendComponentOption | AriaComponentOption
>;

const RING_WIDTH = 30;
const TEXT = '#333333';
/** Horizontal centre of the ring, leaving the right side to the legend. */
const CENTRE_X = '32%';

/** `outerRadius` in px; the ring is always 30 px wide. */
export function ringOption(points: readonly RingPoint[], total: number, outerRadius: number): RingOption {
  const outer = Math.max(outerRadius, RING_WIDTH + 10);
  return {
    aria: { enabled: true },
    animation: true,
    title: {
      text: '风险总数',
      subtext: String(total),
      left: CENTRE_X,
      top: 'middle',
      textAlign: 'center',
      itemGap: 6,
      textStyle: { fontSize: 18, color: TEXT, fontWeight: 'normal' },
      subtextStyle: { fontSize: 19, color: TEXT },
    },
    legend: {
      show: true,
      orient: 'vertical',
      right: 10,
      top: 'middle',
      itemGap: 12,
      textStyle: { lineHeight: 30, color: TEXT },
    },
    series: [
      {
        type: 'pie',
        center: [CENTRE_X, '50%'],
        radius: [outer - RING_WIDTH, outer],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: false,
        label: { show: false, width: 30 },
        labelLine: { show: false },
        itemStyle: { borderColor: '#FFFFFF', borderWidth: 1 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 }, label: { show: false } },
        data: points.map((p) => ({ name: p.name, value: p.value, label: { show: p.labelShow } })),
      },
    ],
  };
}
