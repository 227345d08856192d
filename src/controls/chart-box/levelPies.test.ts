/*
 * Checks the geometry of the stacked pies as plain numbers, with no canvas: `pieSlots` divides the
 * area into rows, and `spreadLabels` sets the heights of the labels on one side. The app's own
 * label style is used, so a change to its sizes is tested here too.
 */
import { describe, expect, it } from 'vitest'
import type { ChartArea } from 'chart.js'
import { PIE_LABELS } from '@/families/analysis/charts/levelCharts'
import { labelHeight, pieSlots, spreadLabels } from './levelPies'

/**
 * Starts at the origin, so a slot's positions compare directly with the width and height.
 */
const area = (width: number, height: number): ChartArea => ({
  left: 0,
  top: 0,
  right: width,
  bottom: height,
  width,
  height,
})
// "49名(51.04%)" at 12 px
const LABEL = 72

describe('pies stacked down the chart', () => {
  it.each([1, 3, 4])('give %i rows a band each, the pie inside it and the caption under it', (rows) => {
    const slots = pieSlots(area(342, 480), rows, LABEL, PIE_LABELS)
    expect(slots).toHaveLength(rows)
    slots.forEach((slot, i) => {
      // Three rows in 480 start at 0, 160 and 320.
      expect(slot.top).toBeCloseTo((480 / rows) * i)
      expect(slot.y - slot.radius).toBeGreaterThanOrEqual(slot.top)
      expect(slot.y + slot.radius).toBeLessThanOrEqual(slot.bottom)
      expect(slot.captionTop).toBe(slot.bottom)
      if (i > 0) expect(slot.top).toBeGreaterThanOrEqual(slots[i - 1]!.captionTop + PIE_LABELS.caption.size)
    })
    expect(slots.at(-1)!.captionTop + PIE_LABELS.caption.size).toBeLessThanOrEqual(480)
  })

  it.each([272, 342, 382])('at a chart %i wide leave room for the widest label beside the pie', (width) => {
    const [slot] = pieSlots(area(width, 480), 3, LABEL, PIE_LABELS)
    // The reach from the pie's middle to a label's far end: radius, both line parts, the gap of 4
    // before the text, and the text.
    const reach = slot!.radius + slot!.first + slot!.second + 4 + LABEL
    expect(slot!.x + reach).toBeLessThanOrEqual(width)
    expect(slot!.x - reach).toBeGreaterThanOrEqual(0)
  })

  it('shortens the label lines on a narrow phone before the pie gets small', () => {
    const [wide] = pieSlots(area(382, 480), 3, LABEL, PIE_LABELS)
    const [narrow] = pieSlots(area(272, 400), 3, LABEL, PIE_LABELS)
    expect([wide!.first, wide!.second]).toEqual([20, 20])
    expect(narrow!.first).toBeLessThan(20)
    // At 272 wide, 58 px remain beside the label; keeping a radius of 40.8 leaves 17.2 for lines
    // of 40, so the first part shrinks to about 8.6. The floor of 8 is 0.4 of 20.
    expect(narrow!.first).toBeGreaterThanOrEqual(8)
    expect(narrow!.radius).toBeGreaterThanOrEqual(272 * 0.5 * 0.3 - 1)
  })
})

describe('labels of one side', () => {
  // The 2 is the extra space the controller also adds between neighbouring labels when it draws.
  const height = labelHeight(PIE_LABELS) + 2

  it('stay where their slices are when they do not touch', () => {
    expect(spreadLabels([10, 100, 200], height, 0, 300)).toEqual([10, 100, 200])
  })

  it('keep a label height apart, pushed down, and back up from the band end', () => {
    expect(spreadLabels([50, 55, 60], height, 0, 300)).toEqual([50, 50 + height, 50 + 2 * height])
    // Pushing down overshoots 300, so the last label is set to 300 and the others are moved up
    // from it.
    expect(spreadLabels([290, 295, 300], height, 0, 300)).toEqual([300 - 2 * height, 300 - height, 300])
  })

  it('stay inside the band', () => {
    expect(spreadLabels([-40, 400], height, 0, 300)).toEqual([0, 300])
  })

  it('share a band too small for all of them evenly', () => {
    // Four labels at full spacing would start above 0, so the spacing is dropped for equal steps
    // of 60 / 3 = 20.
    expect(spreadLabels([10, 10, 10, 10], height, 0, 60)).toEqual([0, 20, 40, 60])
  })
})
