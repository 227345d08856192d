/*
 * Checks that deferred work waits for a drawn frame or the fallback, and that the page-drawn
 * element is removed. Fake timers and a replaced requestAnimationFrame let a test decide when
 * timeouts and frames happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, takeOverFirstPaint } from './firstPaint'

describe('first paint', () => {
  afterEach(() => vi.useRealTimers())

  it('runs deferred work in a task after the next frame, once', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(0)
    expect(task).not.toHaveBeenCalled()
    // The frame callback only sets a zero timeout, so the task still waits for the next timer
    // step.
    frames.forEach((cb) => cb(0))
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledTimes(1)
    // Goes past the 1000 ms fallback, which the first run has cancelled.
    vi.advanceTimersByTime(5000)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs deferred work in a page that draws no frames after a while all the same', () => {
    vi.useFakeTimers()
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('takes the page-drawn top of sign-in away, and does nothing once it is gone', () => {
    document.body.innerHTML = '<div id="app"></div><div id="first-paint"></div>'
    takeOverFirstPaint()
    expect(document.getElementById('first-paint')).toBeNull()
    expect(() => takeOverFirstPaint()).not.toThrow()
  })
})
