/*
 * Checks that the public registration page joins an injected host to the resident form. The form
 * is stubbed, so the tests read the props it receives and call the handlers among them directly.
 * The route supplies mode and grid, the host supplies the grid tree, the save request and the way
 * to the success page. A failing tree must still leave a usable form with no grids, and without a
 * host no form is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { GridNode } from '@/api/types';
import { ResidentForm } from '@/features/residents/ResidentForm';
import { cleanUpMounts } from '@/components/testing';
import type { PublicApi } from '@/web/publicApi';
import { WEB_EDITION_HOST, type WebEditionHost } from '@/web/host';
import PopulationExamine from './PopulationExamine.vue';

vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ query: { type: '0', gridId: '370203001001', gridName: '兴隆路街道第一网格' } }),
}));

/**
 * The root has one child, and the form is expected to get that child list without the root around
 * it.
 */
const TREE: GridNode = {
  id: '3702',
  name: '岚汀市',
  gridCode: '3702',
  children: [{ id: '370203', name: '市北区', gridCode: '370203' }],
};

/**
 * Builds a host whose requests all succeed with little or no data; a test passes its own tree
 * request to vary the one answer that matters here.
 */
function host(getTreeVolists: PublicApi['getTreeVolists'] = async () => TREE): WebEditionHost {
  const ok = async () => ({ code: 0, msg: null, data: null });
  return {
    api: {
      getTreeVolists: vi.fn(getTreeVolists),
      getJobTypeTreeList: vi.fn(async () => ({ code: 0, msg: null, data: [] })),
      getDictionary: vi.fn(async () => ({ code: 0, msg: null, data: [] })),
      queryListByCode: vi.fn(async () => []),
      savePeopleByCode: vi.fn(ok),
    },
    openSuccess: vi.fn(async () => undefined),
  };
}

/**
 * Null leaves the injection key unprovided, which is how the page meets a missing host.
 */
async function open(provided: WebEditionHost | null) {
  const w = mount(PopulationExamine, {
    global: {
      provide: provided ? { [WEB_EDITION_HOST as symbol]: provided } : {},
      stubs: { ResidentForm: true, AppNavBar: true },
    },
  });
  // The tree request starts on opening, so its answer must have settled before the form's grid
  // list is read.
  await flushPromises();
  return w;
}

cleanUpMounts();

describe('the self-registration page', () => {
  it('feeds the form in mode "0" from the host: the tree root children, the link grid, the collection save', async () => {
    const given = host();
    const form = (await open(given)).findComponent(ResidentForm);
    expect(given.api.getTreeVolists).toHaveBeenCalledWith({ gridClassification: 1 });
    expect(form.props()).toMatchObject({
      mode: '0',
      gridList: TREE.children,
      gridId: '370203001001',
      gridName: '兴隆路街道第一网格',
    });
    // Handlers are taken from the props because the stubbed form never calls them itself.
    const { operations, onSaved } = form.props();
    const record = { gridId: '1', idCard: '', residentName: '', telephone: '' };
    await operations.save(record);
    expect(given.api.savePeopleByCode).toHaveBeenCalledWith(record);
    // This mode hands over no lookup of existing residents by ID card; the property must be
    // absent, not merely undefined.
    expect(operations).not.toHaveProperty('isExistResidentByIdCard');
    // The success page opens only once the toast has closed, when the form runs what it was handed.
    const afterToast = onSaved!(record);
    expect(given.openSuccess).not.toHaveBeenCalled();
    // The call is optional because `onSaved` may return nothing; the count after it proves that a
    // function was returned and opened the page.
    await afterToast?.();
    expect(given.openSuccess).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PublicApi['getTreeVolists']]>([
    ['a failed request', () => Promise.reject('')],
    ['a root without children', async () => ({ id: '3702', name: '岚汀市', gridCode: '3702' })],
  ])('leaves the grid list empty after %s', async (_, answer) => {
    // Both a rejected request and a root lacking `children` must come out as [], so the form
    // receives a list either way.
    const form = (await open(host(answer))).findComponent(ResidentForm);
    expect(form.props('gridList')).toEqual([]);
  });

  it('shows no form without a host', async () => {
    const w = await open(null);
    expect(w.findComponent(ResidentForm).exists()).toBe(false);
  });
});
