/** `len` random digits; with `flag`, followed by the current time in ms so each text is unique. */
export function randomLenNum(len = 4, flag = false): string {
  const bytes = crypto.getRandomValues(new Uint8Array(len));
  const digits = Array.from(bytes, (b) => String(b % 10)).join('');
  return flag ? digits + String(Date.now()) : digits;
}
