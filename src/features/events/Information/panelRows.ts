// The rows of an information panel: a label, the text shown ("--" when empty) and how it draws.
import { NO_VALUE } from '@/features/events/model/event';

/** A reporter row is a link that opens the calling menu; an address row draws a map pin. */
export type RowKind = 'text' | 'reporter' | 'address';

export interface InfoRow {
  label: string;
  text: string;
  /** Only a filled row keeps its kind: "--" is plain text. */
  kind: RowKind;
  /** Empty: the ordinary text colour. */
  colour: string;
}

/** A value as text; empty and absent values give "". */
function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value as text; empty, blank and absent values give "--". */
export function shown(value: unknown): string {
  const text = plain(value);
  return text.trim() === '' ? NO_VALUE : text;
}

export function infoRow(label: string, value: unknown, kind: RowKind = 'text'): InfoRow {
  const text = plain(value);
  const filled = text.trim() !== '';
  return { label, text: filled ? text : NO_VALUE, kind: filled ? kind : 'text', colour: '' };
}

/** A row of a code table's label and colour. */
export function codedRow(label: string, text: string, colour: string): InfoRow {
  return { label, text, kind: 'text', colour };
}
