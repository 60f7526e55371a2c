/*
 * Tests the simulated runtime as a pair: the control scripts what should happen, the service is
 * called as the app would call it, and the control's records are then compared. Fake timers stand
 * in for the pauses between download events, so a test moves time on by whole gaps and sees
 * exactly which events are due. Each test makes its own runtime and shares only the installed
 * version.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedRuntime, SIM_EVENT_GAP_MS, SIM_PACKAGE } from './simulated';
import type { DownloadEvent } from './types';

const INSTALLED = { appVersion: '1.0.0', appBuildCode: '100' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('simulated runtime downloads', () => {
  it('replays the script in order, one event per gap, and counts the download once', () => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    const script: DownloadEvent[] = [
      { state: 3, status: 200, downloadedSize: 10, totalSize: 0 },
      { state: 4, status: 200, downloadedSize: 20, totalSize: 20, filename: 'f.wgt' },
    ];
    control.setDownloadScript(script);
    const events: DownloadEvent[] = [];
    const task = service.download('http://x/a.wgt', (e) => events.push(e));
    // Creating the task records nothing; the address is listed only once it starts.
    expect(control.downloads).toEqual([]);
    task.start();
    // The repeated start must be ignored, or the script would play twice and the address would be
    // listed twice.
    task.start();
    expect(events).toEqual([]);
    vi.advanceTimersByTime(SIM_EVENT_GAP_MS);
    expect(events).toEqual([script[0]]);
    // More time than the one remaining event needs, so a surplus event would show up as well.
    vi.advanceTimersByTime(SIM_EVENT_GAP_MS * 5);
    expect(events).toEqual(script);
    expect(control.downloads).toEqual(['http://x/a.wgt']);
  });

  it('keeps the script it was given even if the caller changes its copy, and stops on abort', () => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    const script: DownloadEvent[] = [
      { state: 3, status: 200, downloadedSize: 1, totalSize: 2 },
      { state: 4, status: 200, downloadedSize: 2, totalSize: 2, filename: 'f' },
    ];
    control.setDownloadScript(script);
    // Changes the caller's object after it was handed over; the 200 expected below shows that the
    // control took a copy.
    script[0].status = 404;
    const seen: DownloadEvent[] = [];
    const task = service.download('u', (e) => seen.push(e));
    task.start();
    // One gap lets the first event out. The second is due at two gaps, and the abort in between
    // cancels it.
    vi.advanceTimersByTime(SIM_EVENT_GAP_MS);
    task.abort();
    vi.advanceTimersByTime(SIM_EVENT_GAP_MS * 5);
    expect(seen).toEqual([{ state: 3, status: 200, downloadedSize: 1, totalSize: 2 }]);
  });

  it('by default finishes with the sample package, which installs', async () => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    const seen: DownloadEvent[] = [];
    service.download('u', (e) => seen.push(e)).start();
    vi.runAllTimers();
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ state: 4, status: 200, filename: SIM_PACKAGE });
    // Everything before the last event must be a receiving one, so the finish comes once and at
    // the end.
    expect(seen.slice(0, -1).every((e) => e.state === 3)).toBe(true);
    await expect(service.install(last.filename!)).resolves.toBeUndefined();
    expect(control.installs).toEqual([SIM_PACKAGE]);
  });

  it('installs, fails to install and restarts as told', async () => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    // The result stays in force for every install until it is set again, which is why it is put
    // back to true below.
    control.setInstallResult({ code: 10, message: '包损坏' });
    await expect(service.install('f')).rejects.toEqual({ code: 10, message: '包损坏' });
    control.setInstallResult(true);
    await expect(service.install('f')).resolves.toBeUndefined();
    service.restart();
    expect(control.restarts).toBe(1);
  });

  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('openURL(%s) accepted: %s', async (url, ok) => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    const result = service.openURL(url);
    if (ok) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    // A refused address must leave no record, so the list holds accepted ones only.
    expect(control.opened).toEqual(ok ? [url] : []);
  });

  it('answers the installed version it was made with, then the app info it is given', async () => {
    const { service, control } = createSimulatedRuntime(INSTALLED);
    expect(await service.getAppInfo()).toEqual({ version: '1.0.0', versionCode: '100' });
    control.setAppInfo({ version: '1.0.5', versionCode: '105' });
    expect(await service.getAppInfo()).toEqual({ version: '1.0.5', versionCode: '105' });
  });
});
