// The action of a confirmed entry, given the person's record from the user lookup. The numbers
// go only to the calling service or the dialler: never into a toast or a log.
import { isRecord } from '@/api/outcome';
import type { CallingService, PhoneService } from '@/platform/device';
import { NO_PHONE_TEXT, NO_SIP_TEXT, type EntryPosition } from './entries';

function textField(person: unknown, name: 'phone' | 'remark'): string {
  const value = isRecord(person) ? person[name] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Places the call; resolves with the toast text when it could not be placed, else null. */
export async function placeCall(
  position: EntryPosition,
  person: unknown,
  calling: CallingService,
  phone: PhoneService,
): Promise<string | null> {
  const remark = textField(person, 'remark');
  const number = textField(person, 'phone');
  // The calling service refuses an empty number by failing, which the toasts rely on.
  const attempt = (call: () => Promise<unknown>, failure: string) =>
    Promise.resolve()
      .then(call)
      .then(
        () => null,
        () => failure,
      );
  switch (position) {
    case 0:
      return attempt(() => calling.callVoice(remark), NO_SIP_TEXT);
    case 1:
      return attempt(() => calling.callVideo(remark), NO_SIP_TEXT);
    case 2:
      return attempt(() => calling.callPhone(number), NO_PHONE_TEXT);
    case 3:
      if (number.trim() === '') return NO_PHONE_TEXT;
      phone.makePhoneCall(number);
      return null;
  }
}
