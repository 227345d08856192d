// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'summary.mjs')
let dir: string

/**
 * Runs the real script as a child process in a fresh temporary directory, because it looks for
 * test-results relative to its working directory. Objects are written as JSON, while a string goes
 * in unchanged, which is how a case supplies a report that does not parse.
 */
function run(stages: string[], reports: { unit?: object; e2e?: object | string }) {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-summary-'))
  mkdirSync(path.join(dir, 'test-results'))
  for (const [name, report] of Object.entries(reports)) {
    const body = typeof report === 'string' ? report : JSON.stringify(report)
    writeFileSync(path.join(dir, 'test-results', `${name}.json`), body)
  }
  const r = spawnSync(process.execPath, [script, ...stages], { cwd: dir, encoding: 'utf8' })
  // The final newline is trimmed first; otherwise the last element of the split would be an empty
  // string.
  return { last: r.stdout.trimEnd().split('\n').at(-1), code: r.status }
}

// Removes only the directory of the latest run, so a test should call run once.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const unitOk = { numPassedTests: 40, numFailedTests: 0 }
/**
 * Passed end-to-end tests are expected plus flaky, and skipped ones count nowhere: with unitOk
 * this gives 40 + 5 = 45.
 */
const e2eOk = { stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 1 } }

describe('the closing summary line of npm test', () => {
  it.each([
    [
      'sums both reports when all is green',
      ['typecheck=0', 'unit=0', 'e2e=0'],
      { unit: unitOk, e2e: e2eOk },
      '45 passed, 0 failed',
      0,
    ],
    [
      'adds the failing tests of both reports',
      ['unit=1', 'e2e=1'],
      {
        unit: { numPassedTests: 38, numFailedTests: 2 },
        e2e: { stats: { expected: 4, unexpected: 1, flaky: 0 } },
      },
      '42 passed, 3 failed',
      1,
    ],
    [
      'counts a failed stage without tests as one failure',
      ['typecheck=2', 'lint=1', 'unit=0'],
      { unit: unitOk },
      '40 passed, 2 failed',
      1,
    ],
    [
      'counts a test stage that failed with no failing test as one',
      ['unit=1', 'e2e=0'],
      { unit: { numPassedTests: 3, numFailedTests: 0 }, e2e: e2eOk },
      '8 passed, 1 failed',
      1,
    ],
    [
      'counts a test stage without a report as one failure',
      ['unit=0', 'e2e=1'],
      { unit: unitOk },
      '40 passed, 1 failed',
      1,
    ],
    [
      'survives a broken report',
      ['unit=0', 'e2e=1'],
      { unit: unitOk, e2e: '{not json' },
      '40 passed, 1 failed',
      1,
    ],
  ])('%s', (_, stages, reports, line, code) => {
    // For unit=1 with 3 passed and 0 failed, the non-zero exit code adds one failure; e2e=0 adds
    // its 5 passes, hence "8 passed, 1 failed" and exit code 1.
    const r = run(stages, reports)
    expect(r.last).toBe(line)
    expect(r.code).toBe(code)
  })
})
