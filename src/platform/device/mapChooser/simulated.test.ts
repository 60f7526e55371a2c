/*
 * Checks that a queued pick or cancel serves one opening only, after which the default place comes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedMapChooser } from './simulated';
import { CHOOSE_LOCATION_CANCEL } from './types';

describe('simulated map chooser', () => {
  it('gives the queued pick once, then the default; null cancels; counts every opening', async () => {
    const { service, control } = createSimulatedMapChooser();
    const pick = { longitude: 120.4, latitude: 36.1, address: '岚汀市崂山区海尔路' };
    control.setNextPick(pick);
    // The pick was copied when queued, so this change must not show in the answer.
    pick.address = 'changed after queuing';
    expect(await service.chooseLocation()).toEqual({
      longitude: 120.4,
      latitude: 36.1,
      address: '岚汀市崂山区海尔路',
    });
    expect(await service.chooseLocation()).toMatchObject({ address: '岚汀市市南区东海西路' });
    control.setNextPick(null);
    await expect(service.chooseLocation()).rejects.toEqual(CHOOSE_LOCATION_CANCEL);
    expect(await service.chooseLocation()).toMatchObject({ address: '岚汀市市南区东海西路' });
    // Three picks and one cancel, which counts as an opening as well.
    expect(control.requests).toBe(4);
  });
});
