// Tree picker values as the action bodies take them.
import type { Id } from '@/api/types';

export const idOf = (v: unknown): Id =>
  typeof v === 'number' ? v : v === undefined || v === null ? '' : String(v);
export const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
