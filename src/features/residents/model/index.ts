// The resident record and its fixed code tables.
export * from './record';
export * from './tables';
export type { DictItem } from '@/api/types';
