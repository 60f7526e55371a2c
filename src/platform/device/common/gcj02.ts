// Browsers report WGS-84; the app expects positions in GCJ-02, as a phone's location service gives them.
import gcoord from 'gcoord';

export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude: lng, latitude: lat };
}
