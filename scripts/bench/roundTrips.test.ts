/*
 * Pins down, with hand-set times, how requests are sorted into round trips, how repeats are
 * counted and how a road is put into one line.
 */
import { describe, expect, it } from 'vitest'
import { roadLine, sequentialRoad, type TimedRequest } from './roundTrips'

const req = (path: string, start: number, end: number, method = 'GET'): TimedRequest => ({
  method,
  path,
  start,
  end,
})

describe('the sequential road', () => {
  it('is empty without requests', () => {
    expect(sequentialRoad([])).toEqual({ depth: 0, levels: [], repeated: [] })
  })

  it('counts loads sent together as one round trip', () => {
    // /menu starts at 206, just after /dict ends at 205, so it lands in the third round trip.
    const road = sequentialRoad([
      req('/login', 0, 100, 'POST'),
      req('/user', 101, 201),
      req('/dict', 102, 205),
      req('/menu', 206, 302),
    ])
    expect(road.depth).toBe(3)
    expect(road.levels).toEqual([['POST /login'], ['GET /user', 'GET /dict'], ['GET /menu']])
  })

  it('counts a load sent only after an independent one answered as a round trip more', () => {
    // /late starts at 151, after /dict ended but while /user is still running; one finished
    // request is enough to put it a level later.
    const road = sequentialRoad([
      req('/login', 0, 100),
      req('/user', 101, 201),
      req('/dict', 101, 150),
      req('/late', 151, 250),
    ])
    expect(road.levels).toEqual([['GET /login'], ['GET /user', 'GET /dict'], ['GET /late']])
  })

  it('does not chain requests that overlap', () => {
    // /c starts at 99, one millisecond before /a ends, so it did not wait for it.
    expect(sequentialRoad([req('/a', 0, 100), req('/b', 50, 150), req('/c', 99, 300)]).depth).toBe(1)
  })

  it('names requests sent more than once', () => {
    // The POST to /user is a different name and does not add to the GET count.
    const road = sequentialRoad([
      req('/user', 0, 10),
      req('/user', 20, 30),
      req('/menu', 20, 30),
      req('/user', 40, 50, 'POST'),
    ])
    expect(road.repeated).toEqual([{ request: 'GET /user', times: 2 }])
  })

  it('is told in one line by the named requests and how many went beside them', () => {
    // /dict is not among the named paths and gives way to /user; in the last round trip /menu
    // wins, being named after /user.
    const road = {
      depth: 3,
      levels: [['POST /login'], ['GET /dict', 'GET /user'], ['GET /user', 'GET /menu']],
      repeated: [],
    }
    expect(roadLine(road, ['/user', '/menu'])).toBe(
      'POST /login → GET /user (+1 beside) → GET /menu (+1 beside)',
    )
  })
})
