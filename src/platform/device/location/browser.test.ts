/*
 * Runs the browser location service against a stubbed `navigator.geolocation`, whose answer each
 * test chooses by calling the success or the failure callback. The cases cover the datum
 * conversion, the options handed to the browser, the optional altitude and the rejection texts.
 * The service is created and asked only after the stub is in place.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLocation } from './browser';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * Returns the mock itself, so a test can also read the options passed as the third argument.
 */
function stubGeolocation(answer: (ok: Success, fail: Failure, opts?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

/**
 * The default altitude applies only when the argument is left out; an explicit null stays null and
 * stands for an unknown altitude.
 */
const position = (longitude: number, latitude: number, altitude: number | null = 30.5) =>
  ({ coords: { longitude, latitude, altitude }, timestamp: 0 }) as unknown as GeolocationPosition;

afterEach(() => vi.unstubAllGlobals());

describe('browser location', () => {
  it('turns the WGS-84 fix into GCJ-02', async () => {
    stubGeolocation((ok) => setTimeout(() => ok(position(120.375, 36.072))));
    const fix = await createBrowserLocation().getLocation({ type: 'gcj02' });
    const [lng, lat] = gcoord.transform([120.375, 36.072], gcoord.WGS84, gcoord.GCJ02);
    // Nine digits allow a difference of less than 5e-10 degrees from the gcoord result.
    expect(fix.longitude).toBeCloseTo(lng, 9);
    expect(fix.latitude).toBeCloseTo(lat, 9);
    // The datum shift in this region is some hundred metres, so a missed conversion shows.
    expect(Math.abs(fix.longitude - 120.375)).toBeGreaterThan(0.003);
    expect(fix.address).toBeUndefined();
    // The stub did report 30.5, but the request did not ask for an altitude.
    expect(fix.altitude).toBeUndefined();
  });

  it('passes the accuracy wish on, bounds the wait, and adds the altitude only when asked and known', async () => {
    const geo = stubGeolocation((ok) => ok(position(120, 36)));
    const loc = createBrowserLocation();
    expect((await loc.getLocation({ type: 'gcj02', altitude: true, highAccuracy: true })).altitude).toBe(
      30.5,
    );
    expect(geo.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: expect.any(Number) });

    // Asked for but null: the key must be absent altogether, not present with an empty value.
    stubGeolocation((ok) => ok(position(120, 36, null)));
    expect(await createBrowserLocation().getLocation({ type: 'gcj02', altitude: true })).not.toHaveProperty(
      'altitude',
    );
  });

  it.each([
    [1, '权限'],
    [2, '无法获取'],
    [3, '超时'],
  ])('rejects geolocation error %i with a text to show', async (code, text) => {
    // Only `code` is filled in, as the choice of text is what is tested here.
    stubGeolocation((_, fail) => fail({ code } as GeolocationPositionError));
    await expect(createBrowserLocation().getLocation({ type: 'gcj02' })).rejects.toEqual({
      errMsg: expect.stringContaining(text),
    });
  });

  it('rejects where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(createBrowserLocation().getLocation({ type: 'gcj02' })).rejects.toHaveProperty('errMsg');
  });
});
