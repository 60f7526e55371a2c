/*
 * Drives the sign-in against a fake calling service injected through the factory's second
 * parameter, so no device is needed. The cases follow setIpAndPort from the server address through
 * the two permission answers to the login, then read the signedIn flag, which keeps its value
 * between runs of one instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallingService } from '@/platform/device';
import { settings } from '@/settings';
import { createCallingSignIn } from './callingSignIn';

function fakeCalling(storage: number, write: number, code = 0) {
  return {
    setServer: vi.fn(),
    externalStoragePermission: vi.fn(async () => storage),
    writeSettingsPermission: vi.fn(async () => write),
    login: vi.fn(async () => ({ code, desc: '' })),
    logout: vi.fn(async () => undefined),
  };
}

describe('calling sign-in', () => {
  it('gives the server, then signs in with the account and the shared password', async () => {
    const calling = fakeCalling(1, 1);
    const signIn = createCallingSignIn('S002admin', () => calling as unknown as CallingService);
    await signIn.setIpAndPort();
    expect(calling.setServer).toHaveBeenCalledWith(settings.sipServer, settings.sipPort);
    expect(calling.login).toHaveBeenCalledWith('S002admin', settings.sipPassword);
    expect(signIn.signedIn).toBe(true);
  });

  it.each([
    ['storage refused (0)', 0, 1, 0, false, false],
    ['storage refused (-1)', -1, 1, 0, false, false],
    ['storage answer of another kind', 2, 1, 0, false, true],
    ['settings permission refused', 1, 0, 0, false, false],
    ['a failed login', 1, 1, 7, true, true],
  ])('%s', async (_name, storage, write, code, logsIn, flagKept) => {
    // A successful first run sets the flag to true; without it, a refusal that clears the flag
    // could not be told from a flag that was never set.
    const calling = fakeCalling(1, 1);
    const signIn = createCallingSignIn('S002admin', () => calling as unknown as CallingService);
    await signIn.setIpAndPort();
    // Swaps the methods on the same object, because the factory hands out that object on every
    // run. The new login mock starts at zero calls, so the count below covers the second run. With
    // storage 2 the run ends before login and the flag stays true; with code 7 login is called
    // once and the flag also stays.
    Object.assign(calling, fakeCalling(storage, write, code), { setServer: calling.setServer });
    await signIn.setIpAndPort();
    expect(calling.login).toHaveBeenCalledTimes(logsIn ? 1 : 0);
    // The flag was true from the first sign-in: only the refusals clear it.
    expect(signIn.signedIn).toBe(flagKept);
  });

  it('stays silent when the service throws', async () => {
    const calling = fakeCalling(1, 1);
    calling.externalStoragePermission.mockRejectedValue(new Error('no plug-in'));
    const signIn = createCallingSignIn('S002admin', () => calling as unknown as CallingService);
    await expect(signIn.setIpAndPort()).resolves.toBeUndefined();
    expect(signIn.signedIn).toBe(false);
  });
});
