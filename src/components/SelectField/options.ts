// Select entries from a code table: the label shown, the code stored, in the server's order.
import type { SelectOption } from './types';

/** The two fields of a code-table entry that a select reads. */
interface CodeEntry {
  dictLabel: unknown;
  dictValue: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function optionsFromDictionary(entries: readonly CodeEntry[]): SelectOption[] {
  return entries.map((d) => ({ text: text(d.dictLabel), value: text(d.dictValue) }));
}

/** The entry bound to `value`, matched as text: stored codes come back as text or numbers. */
export function optionOf(options: readonly SelectOption[], value: unknown): SelectOption | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  const wanted = String(value);
  return options.find((o) => String(o.value) === wanted);
}
