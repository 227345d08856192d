import type { LatLng } from './projection'

export interface MapCallout {
  content: string
  color: string
  /** px */
  fontSize: number
  bgColor: string
  /** px */
  borderRadius: number
}

export interface MapMarker extends LatLng {
  id: number
  /** px */
  width: number
  height: number
  /** 0 (invisible) to 1 (opaque) */
  alpha: number
  title: string
  /** shown above the marker at all times */
  callout?: MapCallout
}
