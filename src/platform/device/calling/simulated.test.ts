/*
 * Exercises the simulated calling service through its two halves: service is what the app would
 * call, and control lets a test set results and read the log of placed calls. Calls depend on
 * order, with the server set, then a login, then a call.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedCalling } from './simulated';

describe('simulated calling', () => {
  it('places calls only when signed in and with a number, logging each', async () => {
    const { service, control } = createSimulatedCalling();
    await expect(service.callVoice('1001')).rejects.toMatchObject({ code: -1 });

    service.setServer('10.0.0.1', 8089);
    expect(await service.login('S002alice', 'secret')).toMatchObject({ code: 0 });
    expect(service.isLoggedIn()).toBe(true);
    await service.callVoice('1001');
    await service.callVideo('1002');
    await service.callPhone('13800000000');
    // Signed in by now, so the refusal is for the missing number and has its own code. It leaves
    // no log entry.
    await expect(service.callVoice('')).rejects.toMatchObject({ code: -2 });
    expect(control.log).toEqual([
      { kind: 'voice', target: '1001', from: 'S002alice' },
      { kind: 'video', target: '1002', from: 'S002alice' },
      { kind: 'phone', target: '13800000000', from: 'S002alice' },
    ]);
    // The login password must not show up in anything control exposes.
    expect(JSON.stringify(control)).not.toContain('secret');

    await service.logout();
    expect(service.isLoggedIn()).toBe(false);
    await expect(service.callPhone('110')).rejects.toBeDefined();
  });

  it('answers logins and permissions as set', async () => {
    const { service, control } = createSimulatedCalling();
    service.setServer('h', 1);
    control.setLoginResult(3);
    expect(await service.login('S002a', 'p')).toMatchObject({ code: 3 });
    expect(service.isLoggedIn()).toBe(false);
    // Only storage is overridden; the write-settings permission keeps answering 1.
    control.setPermissions({ storage: -1 });
    expect(await service.externalStoragePermission()).toBe(-1);
    expect(await service.writeSettingsPermission()).toBe(1);
  });
});
