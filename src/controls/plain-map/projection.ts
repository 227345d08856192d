// Web Mercator, as map tiles use it: at zoom z the world is 256·2^z pixels wide.

export interface LatLng {
  latitude: number
  longitude: number
}

const TILE = 256
const MAX_LATITUDE = 85.05112878

function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a point lies on screen relative to the map's centre, in CSS pixels (east and south positive). */
export function offsetFromCentre(point: LatLng, centre: LatLng, zoom: number): { dx: number; dy: number } {
  const p = worldPixel(point, zoom)
  const c = worldPixel(centre, zoom)
  return { dx: p.x - c.x, dy: p.y - c.y }
}
