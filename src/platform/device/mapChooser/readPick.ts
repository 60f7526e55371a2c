// The coordinates form's check: a place only when both numbers are in range and an address is given.
import type { MapPick } from './types';

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : undefined;
}

/** The picked place, or the text that tells what is wrong with the input. */
export function readPick(longitude: string, latitude: string, address: string): MapPick | string {
  const lng = coordinate(longitude, 180);
  if (lng === undefined) return '请输入-180到180之间的经度';
  const lat = coordinate(latitude, 90);
  if (lat === undefined) return '请输入-90到90之间的纬度';
  const place = address.trim();
  if (place === '') return '请输入地址';
  return { longitude: lng, latitude: lat, address: place };
}
