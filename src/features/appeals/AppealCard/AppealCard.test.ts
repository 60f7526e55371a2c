/*
 * Mounts the card with a partly filled row and checks what it draws and emits. Field texts are
 * looked up by their label rather than by position, so reordering the lines does not break a test;
 * stamp, tag and colour are read from the elements themselves.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { AppealRow } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import AppealCard from './AppealCard.vue';

cleanUpMounts();

/**
 * `row` is spread after the default id, so a test can set its own. The cast lets a test leave out
 * fields it does not care about.
 */
const card = (row: Partial<AppealRow>, tag?: string) =>
  mount(AppealCard, { props: { row: { id: 1, ...row } as AppealRow, tag } });
/**
 * Gives undefined when no line starts with the label, so the assertion fails instead of the lookup
 * throwing.
 */
const value = (w: ReturnType<typeof card>, label: string) =>
  w
    .findAll('.appeal-card__line')
    .find((l) => l.text().startsWith(label))
    ?.find('.appeal-card__value');

describe('AppealCard', () => {
  it('shows the four texts, "--" for empty ones, and the stamp of the state', () => {
    const w = card({
      appealDes: '路灯不亮',
      reportAppealType: '民生诉求',
      reportDate: '',
      appealStateStr: '05',
    });
    expect(value(w, '诉求描述')?.text()).toBe('路灯不亮');
    expect(value(w, '诉求来源')?.text()).toBe('民生诉求');
    expect(value(w, '上报时间')?.text()).toBe('--');
    expect(value(w, '处理进度')?.text()).toBe('--');
    expect(w.find('.appeal-card__stamp').attributes('src')).toBe('/static/velmoimg/dys.png');
    expect(w.find('.appeal-card__tag').exists()).toBe(false);
  });

  // The number 0 must keep its colour although it is falsy; only the empty string draws none.
  it.each([
    { cqzt: '2', colour: '#f56c6c' },
    { cqzt: 0, colour: '#409eff' },
    { cqzt: '', colour: '' },
  ])('draws the progress in the colour of cqzt $cqzt, an empty text too', ({ cqzt, colour }) => {
    const w = card({ cqzt, blqxStr: '' });
    expect((value(w, '处理进度')?.element as HTMLElement).style.color).toBe(colour);
  });

  it.each(['', '09', undefined])('draws no stamp for the state %j', (appealStateStr) => {
    expect(card({ appealStateStr }).find('.appeal-card__stamp').exists()).toBe(false);
  });

  it('shows the tag it is given, and opens the row on a tap', async () => {
    const w = card({ id: 7 }, '转办');
    expect(w.find('.appeal-card__tag').text()).toBe('转办');
    await w.trigger('click');
    expect(w.emitted('open')?.[0]).toEqual([{ id: 7 }]);
  });
});
