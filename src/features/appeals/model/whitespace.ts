// Opinions go to the server without any white space: Unicode's White_Space set, not just ASCII's,
// so an ideographic or no-break space typed on a phone keyboard goes too.
const WHITE_SPACE = /\p{White_Space}/gu;

export function changeStirng(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(WHITE_SPACE, '');
}
