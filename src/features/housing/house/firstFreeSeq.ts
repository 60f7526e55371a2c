// The sequence number of a new bungalow house: the first gap among the loaded houses.

/**
 * Binary search over 0 followed by the loaded `houseSeq` values, in the order they were listed;
 * without a gap the number after the server's total. Entries compare by numeric value.
 */
export function firstFreeSeq(seqs: readonly unknown[], total: number): number {
  const s = [0, ...seqs.map(Number)];
  let lo = 0;
  let hi = s.length - 1;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (s[mid] === mid) {
      if (s[mid + 1] !== mid + 1) return mid + 1;
      lo = mid + 1;
    } else {
      if (s[mid - 1] === mid - 1) return mid;
      hi = mid - 1;
    }
  }
  return total + 1;
}
