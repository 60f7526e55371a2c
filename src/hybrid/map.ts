// Stand-alone map page: a fixed centre with a bouncing marker and a line through four points.
import { settings } from '@/settings';

interface MapLibrary {
  Map: new (id: string) => {
    centerAndZoom(point: unknown, zoom: number): void;
    enableScrollWheelZoom(): void;
    addOverlay(overlay: unknown): void;
  };
  Point: new (lng: number, lat: number) => unknown;
  Marker: new (point: unknown) => { setAnimation(animation: unknown): void };
  Polyline: new (
    points: unknown[],
    options: { strokeColor: string; strokeWeight: number; strokeOpacity: number },
  ) => unknown;
}

/** The library object the script put on the window: its constructors are trusted once it is one. */
function isMapLibrary(value: unknown): value is MapLibrary {
  const holder = typeof value === 'object' || typeof value === 'function';
  return holder && value !== null && typeof Reflect.get(value, 'Map') === 'function';
}

type Pair = [number, number];

function parsePoints(text: string): Pair[] {
  return text
    .split(';')
    .map((p) => p.split(',').map(Number) as Pair)
    .filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
}

function draw(lib: MapLibrary, bounce: unknown) {
  const [centre] = parsePoints(settings.mapCenter);
  const map = new lib.Map('allmap');
  const point = new lib.Point(centre[0], centre[1]);
  map.centerAndZoom(point, 16);
  map.enableScrollWheelZoom();
  const marker = new lib.Marker(point);
  map.addOverlay(marker);
  marker.setAnimation(bounce);
  const line = new lib.Polyline(
    parsePoints(settings.mapLine).map(([lng, lat]) => new lib.Point(lng, lat)),
    { strokeColor: 'blue', strokeWeight: 2, strokeOpacity: 0.5 },
  );
  map.addOverlay(line);
}

// The library's script runs before this module (see map.html); without it the page stays empty.
const lib: unknown = Reflect.get(window, settings.mapNamespace);
if (isMapLibrary(lib)) draw(lib, Reflect.get(window, settings.mapBounceName));
