/*
 * Checks the ring chart at two levels: the mounted component, through its SVG parts, legend,
 * middle texts and spoken label, and the geometry function that turns values into arc paths. Both
 * rest on the same rule: a value that is not above 0 gets no arc, while the remaining parts keep
 * their original positions, so colours and legend entries still match the points.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import RingChart from './RingChart.vue';
import { ringSegments } from './ring';
import type { RingPoint } from './types';

const POINTS: RingPoint[] = [
  { name: '处理中', value: 2 },
  { name: '未处理', value: 0 },
  { name: '已处理', value: 6 },
];
const COLOURS = ['#3383FD', '#F7A61D', '#25C49A'];

/** Radii of the arcs ("A rx ry ...") of a path. */
const radii = (d: string) => [...d.matchAll(/A (\d+(?:\.\d+)?) /g)].map((m) => Number(m[1]));

describe('RingChart', () => {
  it('draws a part per value above 0 in its series colour, and a legend of every point at the bottom', () => {
    const chart = mount(RingChart, { props: { points: POINTS, colors: COLOURS, ringWidth: 15 } });
    const parts = chart.findAll('.ring-part');
    // The zero in the middle draws nothing, yet the third point keeps the third colour instead of
    // moving up to the second.
    expect(parts.map((p) => p.attributes('fill'))).toEqual(['#3383FD', '#25C49A']);
    for (const part of parts) {
      // A partial ring has one outer and one inner arc, so the difference of their radii is the
      // ring's width.
      const [outer, inner] = radii(part.attributes('d')!);
      expect(outer - inner).toBe(15);
    }
    expect(chart.classes()).toContain('legend-bottom');
    expect(chart.findAll('.ring-legend-item').map((li) => li.text())).toEqual(['处理中', '未处理', '已处理']);
    expect(chart.findAll('.ring-swatch').map((s) => (s.element as HTMLElement).style.background)).toEqual(
      COLOURS,
    );
    expect(chart.findAll('.ring-value')).toHaveLength(0);
  });

  it('puts the upper text over the lower one in the middle, even while there is nothing to draw', () => {
    const chart = mount(RingChart, {
      props: {
        points: [],
        title: { text: 0, size: 20, color: '#111111' },
        subtitle: { text: '事件总数', size: 12 },
      },
    });
    const title = chart.get('.ring-title');
    const subtitle = chart.get('.ring-subtitle');
    expect([title.text(), subtitle.text()]).toEqual(['0', '事件总数']);
    // In SVG y grows downwards, so the upper text has the smaller y.
    expect(Number(title.attributes('y'))).toBeLessThan(Number(subtitle.attributes('y')));
    expect(title.attributes()).toMatchObject({ 'font-size': '20', fill: '#111111', x: '150' });
    expect(chart.findAll('.ring-part')).toHaveLength(0);
    expect(chart.find('.ring-legend').exists()).toBe(false);
    expect(chart.attributes('aria-label')).toBe('0 事件总数');
  });

  it.each([
    ['right', true],
    ['none', false],
  ] as const)('legend %s', (legend, shown) => {
    const chart = mount(RingChart, { props: { points: POINTS, legend } });
    expect(chart.classes()).toContain(`legend-${legend}`);
    expect(chart.find('.ring-legend').exists()).toBe(shown);
  });

  it('labels each drawn part with its value when asked, and tells the figures to assistive technology', () => {
    const chart = mount(RingChart, {
      props: { points: POINTS, labels: true, title: { text: '风险总数' }, subtitle: { text: 8 } },
    });
    expect(chart.findAll('.ring-value').map((t) => t.text())).toEqual(['2', '6']);
    // The drawn labels skip the zero, but the spoken text includes it, so no point is lost to a
    // screen reader.
    expect(chart.attributes('aria-label')).toBe('风险总数 8：处理中 2，未处理 0，已处理 6');
  });

  it('marks a tapped part with a band outside it, and a second tap takes it away', async () => {
    const chart = mount(RingChart, { props: { points: POINTS, colors: COLOURS, activeOpacity: 0.5 } });
    // Index 1 counts drawn parts, not points: it is the third point, which is why the band takes
    // the third colour.
    await chart.findAll('.ring-part')[1].trigger('click');
    const band = chart.get('.ring-active');
    expect(band.attributes()).toMatchObject({ fill: '#25C49A', 'fill-opacity': '0.5' });
    await chart.findAll('.ring-part')[1].trigger('click');
    expect(chart.find('.ring-active').exists()).toBe(false);
  });
});

describe('ring geometry', () => {
  const g = { cx: 100, cy: 100, outer: 80, inner: 50 };

  it('starts at three o’clock and runs clockwise without rotation', () => {
    // Two equal shares split the circle at 180° and 0°. The first runs from x 180 to x 20 through
    // the bottom, so its middle angle is π/2, as angles grow clockwise on a downward y axis.
    const [first, second] = ringSegments([1, 1], g);
    expect(first.path.startsWith('M 180 100 A 80 80 0 0 1 20 100')).toBe(true);
    expect(first.mid).toBeCloseTo(Math.PI / 2);
    expect(second.mid).toBeCloseTo((3 * Math.PI) / 2);
  });

  // The extra brackets make each list arrive as a single argument; otherwise its numbers would be
  // spread over the parameters.
  it.each([[[1, 1, 1]], [[2, 0, 6]], [[3, 0, 0, 1, 4]]])(
    'lays the shares of %j end to end around the whole circle',
    (values) => {
      const ends = ringSegments(values, g).map((s) => {
        // Captures the start and end points of the outer arc. The large-arc flag may be 0 or 1,
        // since a share such as 6 of 8 covers more than half the circle.
        const m = /^M (\S+ \S+) A \S+ \S+ 0 [01] 1 (\S+ \S+)/.exec(s.path)!;
        return [m[1], m[2]];
      });
      expect(ends).toHaveLength(values.filter((v) => v > 0).length);
      expect(ends[0][0]).toBe('180 100');
      // The modulo compares the last end with the first start, which closes the circle. The points
      // are compared as text, so neighbours must be written with identical digits.
      ends.forEach(([, end], k) => expect(end).toBe(ends[(k + 1) % ends.length][0]));
    },
  );

  it('draws a single part as a whole ring and skips parts that are not positive numbers', () => {
    const segments = ringSegments([0, 5, -1, Number.NaN], g);
    // The index is the position in the input, not among the drawn parts, so callers can look up
    // the point and its colour.
    expect(segments.map((s) => s.index)).toEqual([1]);
    // Two half arcs per circle: an arc from a point to itself draws nothing.
    expect(radii(segments[0].path)).toEqual([80, 80, 50, 50]);
    expect(ringSegments([0, 0], g)).toEqual([]);
  });
});
