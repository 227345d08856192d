// Prints one line per stage of `npm test`, then, as the very last line, "N passed, M failed"
// summed over the unit and end-to-end reports. A stage that failed without a failing test in its
// report (a type error, a broken build, a test file that did not load) counts as one failure.
// Arguments: name=exitCode for every stage, in order.
import { existsSync, readFileSync } from 'node:fs'

const REPORTS = {
  unit: {
    file: 'test-results/unit.json',
    counts: (r) => ({ passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 }),
  },
  e2e: {
    file: 'test-results/e2e.json',
    counts: (r) => ({
      passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
      failed: r.stats?.unexpected ?? 0,
    }),
  },
}

function readReport(name) {
  const report = REPORTS[name]
  if (!report || !existsSync(report.file)) return undefined
  try {
    return report.counts(JSON.parse(readFileSync(report.file, 'utf8')))
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
const lines = []
for (const arg of process.argv.slice(2)) {
  const [name, code] = arg.split('=')
  const ok = code === '0'
  const counts = readReport(name)
  let stageFailed = counts?.failed ?? 0
  if (!ok && stageFailed === 0) stageFailed = 1
  passed += counts?.passed ?? 0
  failed += stageFailed
  const detail = counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : ''
  lines.push(`  ${ok ? 'ok    ' : 'FAILED'} ${name}${detail}`)
}
console.log('\nStages:')
for (const line of lines) console.log(line)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
