// Finds the Chromium the end-to-end tests drive and prints its path (the only thing on stdout).
// When none is installed: installs Debian's package as root, otherwise says how and fails.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name)
  }
  return undefined
}

function find() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium'
  return onPath('chromium') ?? onPath('chromium-browser')
}

function run(command, args) {
  // apt's own output goes to stderr so that stdout stays the path alone
  const result = spawnSync(command, args, {
    stdio: ['ignore', 2, 2],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return result.status === 0
}

let found = find()
if (!found && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`)
  process.exit(1)
}
if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
  console.error('Chromium is not installed: installing Debian’s chromium and fonts-noto-cjk with apt-get…')
  if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'])) found = find()
}
if (!found) {
  console.error(
    [
      'Chromium was not found (looked at $CHROMIUM_PATH, /usr/bin/chromium and chromium on the PATH).',
      'Install it, e.g. on Debian or Ubuntu:  sudo apt-get install chromium fonts-noto-cjk',
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  )
  process.exit(1)
}
console.log(found)
