/*
 * Drives the town filter through the rendered dropdown: open it, click an option, then read the
 * emitted events and the title. The test plays the parent and feeds each chosen index back through
 * the selected prop.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import TownFilterMenu from './TownFilterMenu.vue';
import { buildTownMenu } from './townMenu';

const menus = buildTownMenu([
  { level2: '370203001', level2Name: '兴隆路街道' },
  { level2: '370203002', level2Name: '云溪街道' },
]);

/**
 * The menu is opened and a tick awaited before the options are looked up. An unknown name makes
 * find return undefined, so the trigger throws.
 */
async function choose(wrapper: ReturnType<typeof mount>, name: string) {
  await wrapper.find('.van-dropdown-menu__item').trigger('click');
  await nextTick();
  const option = wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === name)!;
  await option.trigger('click');
  await nextTick();
}

describe('town filter menu', () => {
  it('confirms the chosen town, one value per menu, and shows it as the title; 全部 gives the caption back', async () => {
    const wrapper = mount(TownFilterMenu, { props: { menus, selected: [0] }, attachTo: document.body });
    await nextTick();
    const title = () => wrapper.find('.van-dropdown-menu__title').text();
    expect(title()).toBe('镇街');

    await choose(wrapper, '云溪街道');
    // The outer list holds one entry per event, the next its arguments, the innermost one value
    // per menu.
    expect(wrapper.emitted('confirm')).toEqual([[['370203002']]]);
    // Index 2, because 全部 takes 0 and the towns follow.
    expect(wrapper.emitted('update:selected')).toEqual([[[2]]]);
    await wrapper.setProps({ selected: [2] });
    expect(title()).toBe('云溪街道');

    await choose(wrapper, '全部');
    expect(wrapper.emitted('confirm')![1]).toEqual([['']]);
    await wrapper.setProps({ selected: [0] });
    expect(title()).toBe('镇街');

    // The entry already chosen confirms again: the table reloads.
    await choose(wrapper, '全部');
    expect(wrapper.emitted('confirm')).toHaveLength(3);
    // The wrapper was attached to document.body and would otherwise stay there.
    wrapper.unmount();
  });

  it('draws nothing while there is no menu', () => {
    const wrapper = mount(TownFilterMenu, { props: { menus: [] } });
    expect(wrapper.find('.van-dropdown-menu').exists()).toBe(false);
  });
});
