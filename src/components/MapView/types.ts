// What a page hands the map: positions in GCJ-02 degrees.

export interface LngLat {
  longitude: number;
  latitude: number;
}

export interface MapMarker extends LngLat {
  id?: number | string;
  iconPath: string;
  /** px; the icon's own size when left out. */
  width?: number;
  height?: number;
}

export interface MapPolyline {
  points: readonly LngLat[];
  /** Any CSS colour; "#4B8CF8" style. */
  color?: string;
  /** px */
  width?: number;
  /** Arrows along the line in its direction. */
  arrowLine?: boolean;
}

/** Centre and zoom level of what is on show. */
export interface MapViewport extends LngLat {
  scale: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}
