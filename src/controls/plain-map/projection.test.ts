/*
 * Checks the pixel offset of a point from the map's centre around one fixed place: zero at the
 * centre, its sign by direction, its size by zoom level.
 */
import { describe, expect, it } from 'vitest'
import { offsetFromCentre } from './projection'

const centre = { latitude: 30.27415, longitude: 120.15515 }

describe('placing a point on the map', () => {
  it('puts the centre itself in the middle', () => {
    expect(offsetFromCentre(centre, centre, 16)).toEqual({ dx: 0, dy: 0 })
  })

  it('puts a point east to the right and north upwards, scaled by the zoom level', () => {
    const east = offsetFromCentre({ ...centre, longitude: centre.longitude + 0.001 }, centre, 16)
    // 256 * 65536 pixels span 360 degrees, so 0.001 degree is about 46.6 pixels.
    expect(east.dx).toBeCloseTo((256 * 2 ** 16 * 0.001) / 360, 6)
    expect(east.dy).toBeCloseTo(0, 6)
    const north = offsetFromCentre({ ...centre, latitude: centre.latitude + 0.001 }, centre, 16)
    // Screen y grows downwards, so north comes out negative.
    expect(north.dy).toBeLessThan(0)
    expect(offsetFromCentre({ ...centre, longitude: centre.longitude + 0.001 }, centre, 17).dx).toBeCloseTo(east.dx * 2, 6)
  })
})
