// The phone's position, from the location plugin (the browser's geolocation on the web).
// Coordinates are WGS-84 as the plugin gives them: no conversion to GCJ-02 is applied.
import { Geolocation } from '@capacitor/geolocation'

export interface PhonePosition {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  coordinateSystem: 'WGS-84'
  timestamp: number
}

export async function getPosition(timeoutMs = 10_000): Promise<PhonePosition> {
  const { coords, timestamp } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    coordinateSystem: 'WGS-84',
    timestamp,
  }
}
