/*
 * Drives the region field through its real popup in the document: a pick asks the loader for the
 * children, and the choice completes when none come back or the limit is reached. Loaders either
 * answer at once from a small tree or hold their answers, so that late, failed and reordered
 * answers can be staged. The last group checks the shared top level and the reading of raw
 * answers. The helpers search the whole document, so mounts must not linger between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import RegionCascade from './RegionCascade.vue';
import { regionItems, useRegionTop } from './regions';
import type { RegionCascadeExpose, RegionCompletion, RegionItem, RegionLoader } from './types';
import { cleanUpMounts } from '@/components/testing';

// Paths end at levels 5 (岚汀省 …) and 2 (南省 南市).
const TREE: Record<string, Array<[string, string]>> = {
  '0': [
    ['99', '岚汀省'],
    ['98', '南省'],
  ],
  '99': [['9901', '岚汀市']],
  '9901': [
    ['990101', '北区'],
    ['990102', '南区'],
  ],
  '990101': [['99010101', '兴隆路街道']],
  '99010101': [['9901010101', '一社区']],
  '98': [['9801', '南市']],
};
/**
 * A code without an entry, such as 9801, answers with an empty list, and that is how a branch
 * ends.
 */
const answer = (code: string) =>
  (TREE[code] ?? []).map(([regionCode, regionName]) => ({ regionCode, regionName }));
const TOP = answer('0');

cleanUpMounts();

interface Pending {
  code: string;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/** A loader whose answers the test releases one by one. */
function heldLoader() {
  const pending: Pending[] = [];
  // The promise stays open until the test takes its resolve or reject out of the pending list.
  const load = vi.fn<RegionLoader>(
    (code) => new Promise((resolve, reject) => pending.push({ code, resolve, reject })),
  );
  // Answers the oldest open request for the code and removes it, so a second request for the same
  // code needs its own release. An unknown code throws, which shows at once that the field never
  // asked.
  const release = async (code: string, value: unknown = answer(code)) => {
    const at = pending.findIndex((p) => p.code === code);
    if (at < 0) throw new Error(`nothing asked for ${code}`);
    pending.splice(at, 1)[0].resolve(value);
    await settle();
  };
  return { load, pending, release };
}

/** Answers applied and the kit's tabs drawn (a new level's pane appears on the next frame). */
async function settle() {
  await flushPromises();
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // The frame callback may queue further updates, so promises are flushed once more after it.
  await flushPromises();
}

/**
 * Builds a new spy per call, so the recorded codes of one field do not mix with another's.
 */
const instantLoader = () => vi.fn<RegionLoader>((code) => Promise.resolve(answer(code)));

/**
 * Plays the parent of a v-model field: an emitted text is stored and handed back as the prop. The
 * callback uses the wrapper, so it can run only once mount has returned. The caller's props
 * override the defaults for top and load, but not the model wiring.
 */
function mountField(props: Record<string, unknown>) {
  const text = ref(String(props.modelValue ?? ''));
  const wrapper = mount(RegionCascade, {
    props: {
      top: TOP,
      load: instantLoader(),
      ...props,
      modelValue: text.value,
      'onUpdate:modelValue': (value: string) => {
        text.value = value;
        void wrapper.setProps({ modelValue: value });
      },
    },
    attachTo: document.body,
  });
  return { wrapper, text };
}

/**
 * The last options pane belongs to the deepest level drawn; with no pane at all the result is
 * undefined, which lastLevel turns into an empty list.
 */
const shownOptions = () =>
  [...document.querySelectorAll<HTMLElement>('.van-cascader__options')]
    .at(-1)
    ?.querySelectorAll<HTMLElement>('.van-cascader__option');
const lastLevel = () => [...(shownOptions() ?? [])].map((el) => el.textContent);

async function open(wrapper: ReturnType<typeof mountField>['wrapper']) {
  await wrapper.find('.region-cascade__field').trigger('click');
  await flushPromises();
}

/**
 * Searches the panes of all levels, not just the last, so a test can go back and pick again higher
 * up. The match is by exact name, which works because no name occurs twice in the tree.
 */
async function tap(name: string) {
  const option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
    (el) => el.textContent === name,
  );
  if (!option) throw new Error(`no option ${name}`);
  option.click();
  await settle();
}

/**
 * Nothing is recorded under the event's name until it is first emitted, hence the fallback to an
 * empty list.
 */
const completions = (wrapper: ReturnType<typeof mountField>['wrapper']) =>
  (wrapper.emitted<[RegionCompletion]>('complete') ?? []).map(([c]) => c);
/**
 * Looks at the inline style alone: a popup that was never drawn counts as shown too, so this is
 * meaningful after the field has been opened.
 */
const popupShown = () => document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none';

describe('RegionCascade walk', () => {
  it('asks one level per pick and completes where the tree ends', async () => {
    const load = instantLoader();
    const { wrapper, text } = mountField({ load });
    expect(wrapper.text()).toContain('请选择');
    // The top level arrives as a prop, so mounting alone must not cost a request.
    expect(load).not.toHaveBeenCalled();
    await open(wrapper);
    expect(lastLevel()).toEqual(['岚汀省', '南省']);

    for (const name of ['岚汀省', '岚汀市', '北区', '兴隆路街道']) await tap(name);
    expect(completions(wrapper)).toEqual([]);
    await tap('一社区');

    // The fifth request, for 一社区 itself, comes back empty, and it is this answer that completes
    // the choice.
    expect(load.mock.calls.map(([code]) => code)).toEqual(['99', '9901', '990101', '99010101', '9901010101']);
    // Takes the first child at each step, which gives the five picked regions from 岚汀省 down to
    // 一社区.
    const path: RegionItem[] = ['0', '99', '9901', '990101', '99010101'].map((code) => answer(code)[0]);
    expect(completions(wrapper)).toEqual([{ text: '岚汀省岚汀市北区兴隆路街道一社区', path }]);
    expect(wrapper.emitted('update:path')?.at(-1)).toEqual([path]);
    expect(text.value).toBe('岚汀省岚汀市北区兴隆路街道一社区');
    expect(wrapper.find('.region-cascade__text').text()).toBe('岚汀省岚汀市北区兴隆路街道一社区');
    expect(popupShown()).toBe(false);
  });

  // With limit 3 the pick of 北区 completes without asking for 990101. Without a limit that request
  // is made and returns 兴隆路街道, so the walk is still open.
  it.each([
    [undefined, ['99', '9901', '990101'], 0],
    [3, ['99', '9901'], 1],
  ])('limit %s: picking a third-level region asks %j before it', async (limit, asked, completed) => {
    const load = instantLoader();
    const { wrapper } = mountField({ load, limit });
    await open(wrapper);
    for (const name of ['岚汀省', '岚汀市', '北区']) await tap(name);
    expect(load.mock.calls.map(([code]) => code)).toEqual(asked);
    expect(completions(wrapper)).toHaveLength(completed);
    if (completed) expect(completions(wrapper)[0].text).toBe('岚汀省岚汀市北区');
  });

  // The request for 9801 finds no children, so two levels are enough here although the other
  // branch has five.
  it('completes a short branch at its last level', async () => {
    const { wrapper } = mountField({});
    await open(wrapper);
    await tap('南省');
    await tap('南市');
    expect(completions(wrapper).map((c) => c.text)).toEqual(['南省南市']);
    expect(completions(wrapper)[0].path.map((r) => r.regionCode)).toEqual(['98', '9801']);
  });

  it('treats a missing or malformed answer as the end of the tree', async () => {
    const { load, release } = heldLoader();
    const { wrapper } = mountField({ load });
    await open(wrapper);
    await tap('南省');
    // An object wrapping a list is not itself a list, so it counts as no children and 南省 becomes
    // the end of the path.
    await release('98', { code: 0, data: [] });
    expect(completions(wrapper).map((c) => c.text)).toEqual(['南省']);
  });
});

describe('RegionCascade answers and interruptions', () => {
  // Two requests are open at once, and only the one for the latest pick may change the panes,
  // whichever answer arrives first.
  it('drops the answer for an earlier pick of the same field, in either order', async () => {
    const { load, release } = heldLoader();
    const { wrapper } = mountField({ load });
    await open(wrapper);
    await tap('岚汀省');
    await tap('南省');
    await release('98');
    expect(lastLevel()).toEqual(['南市']);
    await release('99');
    expect(lastLevel()).toEqual(['南市']);

    // A late empty answer must not complete the field either.
    await tap('南市');
    // Going back to 南省 makes the open request for 9801 outdated. Its answer is empty, which would
    // otherwise mean the end of the tree and complete 南省南市.
    await tap('南省');
    await release('98');
    await release('9801');
    expect(completions(wrapper)).toEqual([]);
    expect(lastLevel()).toEqual(['南市']);
  });

  it('leaves text and path alone when closed half-way, and carries on where it stopped', async () => {
    const { wrapper, text } = mountField({ modelValue: '岚汀省岚汀市北区' });
    await open(wrapper);
    await tap('岚汀省');
    // A click on the overlay closes the popup after one pick, before the path is complete.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(text.value).toBe('岚汀省岚汀市北区');
    expect(wrapper.emitted('update:path')).toBeUndefined();

    await open(wrapper);
    // The second opening still shows the children of 岚汀省, so the earlier pick has survived the
    // closing.
    expect(lastLevel()).toEqual(['岚汀市']);
    await tap('岚汀市');
    await tap('南区');
    expect(text.value).toBe('岚汀省岚汀市南区');
  });

  // A rejected request says nothing about children, so unlike an empty answer it must not complete
  // the path; the popup stays open.
  it('keeps waiting on a level whose request failed', async () => {
    const { load, pending } = heldLoader();
    const { wrapper, text } = mountField({ load });
    await open(wrapper);
    await tap('岚汀省');
    pending.shift()!.reject(new Error('系统错误'));
    await flushPromises();
    expect(completions(wrapper)).toEqual([]);
    expect(text.value).toBe('');
    expect(popupShown()).toBe(true);
  });

  it('starts again at the top after a reset', async () => {
    const { wrapper } = mountField({});
    await open(wrapper);
    await tap('南省');
    await tap('南市');
    (wrapper.vm as unknown as RegionCascadeExpose).reset();
    await flushPromises();
    // The outer list holds the event's arguments, so this is one argument: an empty path.
    expect(wrapper.emitted('update:path')?.at(-1)).toEqual([[]]);
    await open(wrapper);
    expect(lastLevel()).toEqual(['岚汀省', '南省']);
    expect(document.querySelector('.van-cascader__option--selected')).toBeNull();
  });

  it('sizes its popup when given a height, and opens not at all when read-only', async () => {
    const sized = mountField({ popupHeight: '300px' });
    await open(sized.wrapper);
    const popup = document.querySelector<HTMLElement>('.van-popup')!;
    expect(popup.style.height).toBe('300px');
    expect(popup.style.getPropertyValue('--van-cascader-options-height')).toContain('300px');
    sized.wrapper.unmount();
    // The popup is looked up in the whole document, so anything left of the first field would
    // spoil the read-only check below.
    document.body.innerHTML = '';

    const fixed = mountField({ readonly: true, modelValue: '南省' });
    await open(fixed.wrapper);
    expect(document.querySelector('.van-cascader')).toBeNull();
  });
});

describe('region lists', () => {
  // The host asks for the top level and passes the same list to both fields; a single request for
  // "0" proves that neither field asks for itself.
  it('asks the top level once and shares it between the fields of a page', async () => {
    const load = instantLoader();
    const Host = defineComponent({
      setup() {
        const top = useRegionTop(load);
        return () =>
          h('div', [
            h(RegionCascade, { class: 'a', top: top.value, load }),
            h(RegionCascade, { class: 'b', top: top.value, load, limit: 3 }),
          ]);
      },
    });
    const wrapper = mount(Host, { attachTo: document.body });
    await flushPromises();
    expect(load.mock.calls).toEqual([['0']]);
    await wrapper.find('.b .region-cascade__field').trigger('click');
    await flushPromises();
    expect(lastLevel()).toEqual(['岚汀省', '南省']);
  });

  // The rejection is swallowed inside useRegionTop, so the list keeps its initial empty value and
  // no unhandled error surfaces.
  it('leaves the top level empty when its request fails', async () => {
    const top = useRegionTop(() => Promise.reject(new Error('系统错误')));
    await flushPromises();
    expect(top.value).toEqual([]);
  });

  // The numeric code 99 becomes text and the extra property is dropped. Entries that have no code
  // or are not records are left out.
  it('reads an answer as text regions, and anything else as none', () => {
    expect(
      regionItems([{ regionCode: 99, regionName: '岚汀省', extra: 1 }, { regionName: '无码' }, null]),
    ).toEqual([{ regionCode: '99', regionName: '岚汀省' }]);
    expect(regionItems(undefined)).toEqual([]);
    expect(regionItems({ data: TOP })).toEqual([]);
  });
});
