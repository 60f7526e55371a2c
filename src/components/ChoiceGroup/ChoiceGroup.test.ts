/*
 * Mounts the radio group with four fixed levels and checks what is drawn, what is emitted and what
 * ends up bound. The mount helper writes each update back into the prop, so the group runs as it
 * would under a page's v-model.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ChoiceGroup from './ChoiceGroup.vue';

/**
 * The values are deliberately out of numeric order: '04' comes first, so the order test shows that
 * the list order decides.
 */
const LEVELS = [
  { text: '非敏感', value: '04' },
  { text: '低级', value: '01' },
  { text: '中级', value: '02' },
  { text: '高级', value: '03' },
];

function mountGroup(modelValue: string): VueWrapper {
  const w: VueWrapper = mount(ChoiceGroup, {
    props: {
      localdata: LEVELS,
      modelValue,
      reset: 1,
      'onUpdate:modelValue': (v: string | number) => void w.setProps({ modelValue: v }),
    },
  });
  return w;
}

/**
 * Collects every radio marked checked, so comparing with a one-element list also proves that the
 * others are off.
 */
const checked = (w: VueWrapper) =>
  w
    .findAll('.van-radio')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text());

describe('ChoiceGroup', () => {
  it('shows the choices in order with the bound one chosen', () => {
    const w = mountGroup('04');
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['非敏感', '低级', '中级', '高级']);
    expect(checked(w)).toEqual(['非敏感']);
  });

  it('a tap chooses that one alone and fires change', async () => {
    const w = mountGroup('04');
    await w.findAll('.van-radio')[2].trigger('click');
    expect((w.props() as Record<string, unknown>).modelValue).toBe('02');
    expect(w.emitted('change')).toEqual([['02']]);
    expect(checked(w)).toEqual(['中级']);
  });

  it('follows a value the page replaces, without a change event', async () => {
    const w = mountGroup('04');
    await w.setProps({ modelValue: '03' });
    expect(checked(w)).toEqual(['高级']);
    expect(w.emitted('change')).toBeUndefined();
  });
});
