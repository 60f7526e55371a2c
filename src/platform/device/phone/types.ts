// The phone's own dialler.

export interface PhoneService {
  /** Opens the dialler with the number; a number without any digit does nothing. */
  makePhoneCall(number: string): void;
}

/** The dialable characters of a number ("0532-1234 5678" → "053212345678"). */
export function dialable(number: string): string {
  return /\d/.test(number) ? number.replace(/[^\d+*#]/g, '') : '';
}
