// Phones of these makers stop the track service unless their auto-start switch is set by hand:
// the guide shows once a day before a patrol begins there.

export const GUIDE_KEY = 'isOpen';
const GUIDED_MAKERS = ['HUAWEI', 'VIVO'];

/** The maker as the device tells it; null when it tells none. */
export function makerOf(answer: unknown): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

/**
 * 'guide' (and store today under "isOpen") or 'begin'. `isOpen` is the stored date, an empty
 * or missing value counting as none; the maker compares case and all.
 */
export function guideDecision(
  maker: string | null,
  isOpen: string | undefined,
  today: string,
): 'guide' | 'begin' {
  if (maker === null || !GUIDED_MAKERS.includes(maker)) return 'begin';
  return isOpen === today ? 'begin' : 'guide';
}
