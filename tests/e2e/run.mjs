// `npm run e2e`: builds the client for the stand-in platform (vite build --mode preview, so
// the start page loads the stand-in's map script), then runs the browser journeys.
//   node tests/e2e/run.mjs [--no-build] [node --test options] [test files]
// Without files it runs every tests/e2e/*.test.mjs. E2E_NO_BUILD=1 also skips the build.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './harness.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = join(HERE, '..', '..')

const args = process.argv.slice(2)
const build = !args.includes('--no-build') && process.env.E2E_NO_BUILD !== '1'
const rest = args.filter((arg) => arg !== '--no-build')
const options = rest.filter((arg) => arg.startsWith('-'))
const chosen = rest.filter((arg) => !arg.startsWith('-'))
const files = chosen.length
  ? chosen
  : readdirSync(HERE)
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => relative(REPO, join(HERE, name)))

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: REPO, stdio: 'inherit' })
  if (result.error) throw result.error
  return result.status ?? 1
}

try {
  console.log(`Chromium: ${findChromium()}`)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}

if (build) {
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js')
  if (!existsSync(vite)) {
    console.error('vite is not installed: run npm ci first.')
    process.exit(1)
  }
  console.log('Building the client for the stand-in platform (vite build --mode preview)')
  const status = run(process.execPath, [vite, 'build', '--mode', 'preview', '--logLevel', 'warn'])
  if (status !== 0) process.exit(status)
}

process.exit(run(process.execPath, ['--test', '--test-concurrency=4', ...options, ...files]))
