// `npm start`: the built client on the stand-in platform, for a look in a browser.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_DIST, startPlatform } from './server.mjs'
import { tokenOf } from './auth.mjs'

/**
 * An unset or empty PORT gives 5180; PORT=0 is a non-empty string, so it passes 0 on and a free
 * port is picked.
 */
const port = Number(process.env.PORT || 5180)

// Checked before the port is bound, because startPlatform starts without a build too and would
// answer the page with a 404.
if (!existsSync(join(DEFAULT_DIST, 'qinglan.html'))) {
  console.error('dist/qinglan.html is missing: build the client first (npx vite build --mode preview).')
  process.exit(1)
}

let platform
try {
  platform = await startPlatform({ port, quiet: false })
} catch (error) {
  console.error(
    error?.code === 'EADDRINUSE'
      ? `Port ${port} is taken: stop what uses it or start with PORT=<another port>.`
      : `The stand-in platform could not start: ${error?.message ?? error}`,
  )
  process.exit(1)
}

/**
 * A missing level becomes NaN, which is not above 0, so it counts as no membership. Lawyers return
 * first, whatever their levels.
 */
function kind(user) {
  if (Number(user.userType) === 2) return 'lawyer (sign-in turns lawyers away)'
  const gold = Number(user.vipLevel) > 0
  const supreme = Number(user.extremeStutas) > 0
  const bound = user.realName && user.idCard ? ', identity bound' : ''
  if (gold && supreme) return `gold and supreme member${bound}`
  if (gold) return `gold member${bound}`
  if (supreme) return `supreme member${bound}`
  return `ordinary user${bound}`
}

console.log(`青岚 client on the stand-in platform: ${platform.url}qinglan.html#/index`)
console.log('Seeded sign-in accounts (phone / password):')
for (const user of platform.state.users) {
  const token = tokenOf(platform.state, user.userId)
  console.log(
    `  ${user.mobile}  ${user.password ?? '-'}  ${user.userName}, ${kind(user)}, id ${user.userId}${token ? `, token ${token}` : ''}`,
  )
}
// An absent or empty key list prints nothing.
if (platform.state.vipKeys?.length) {
  const keys = platform.state.vipKeys.map((k) => `${k.key} / ${k.channel}${k.usedBy ? ' (used)' : ''}`)
  console.log(`Membership keys (key / channel code): ${keys.join(', ')}`)
}
console.log('Requests are listed below. Ctrl-C stops.')

/**
 * Set before the await, so a second signal during shutdown returns at once.
 */
let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  // close() also cuts open connections, so a browser's keep-alive sockets or a held request cannot
  // delay the exit.
  await platform.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
