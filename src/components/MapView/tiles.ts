// Raster tiles of an XYZ service under the drawing, placed on the same centre and zoom.
import type { MapViewport, ScreenSize } from './types';

const TILE = 256;
/** Deepest level the tile services serve everywhere; deeper zooms enlarge these tiles. */
export const MAX_TILE_LEVEL = 18;

/** The template if it can be used: https only, with {x}, {y} and {z}; otherwise none. */
export function tileTemplate(setting: string | undefined): string | undefined {
  const t = setting?.trim() ?? '';
  if (!/^https:\/\/[^/\s]/i.test(t)) return undefined;
  return ['{x}', '{y}', '{z}'].every((k) => t.includes(k)) ? t : undefined;
}

export interface PlacedTile {
  key: string;
  src: string;
  /** px from the screen's top left corner; size is the side in px. */
  left: number;
  top: number;
  size: number;
}

/** The tiles that cover the screen, in global Web-Mercator tile numbering. */
export function tileLayout(template: string, view: MapViewport, size: ScreenSize): PlacedTile[] {
  const level = Math.max(0, Math.min(MAX_TILE_LEVEL, Math.round(view.scale)));
  const count = 2 ** level;
  const factor = 2 ** (view.scale - level);
  const side = TILE * factor;
  const phi = (view.latitude * Math.PI) / 180;
  // The centre in pixels of the level's whole-world picture.
  const cx = ((view.longitude + 180) / 360) * TILE * count;
  const cy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * TILE * count;
  const halfW = size.width / 2 / factor;
  const halfH = size.height / 2 / factor;
  const out: PlacedTile[] = [];
  const y0 = Math.max(0, Math.floor((cy - halfH) / TILE));
  // A tile that only touches the far edge is not on show.
  const y1 = Math.min(count - 1, Math.ceil((cy + halfH) / TILE) - 1);
  const x0 = Math.floor((cx - halfW) / TILE);
  const x1 = Math.ceil((cx + halfW) / TILE) - 1;
  for (let ty = y0; ty <= y1; ty++) {
    for (let tx = x0; tx <= x1; tx++) {
      const x = ((tx % count) + count) % count;
      out.push({
        key: `${level}/${tx}/${ty}`,
        src: template.replace('{x}', String(x)).replace('{y}', String(ty)).replace('{z}', String(level)),
        left: (tx * TILE - cx) * factor + size.width / 2,
        top: (ty * TILE - cy) * factor + size.height / 2,
        size: side,
      });
    }
  }
  return out;
}
