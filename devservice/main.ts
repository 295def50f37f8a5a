// Starts the stand-in service: node --import tsx devservice/main.ts
// PELMORA_PORT_BASE (default 7310) picks the ports, PELMORA_DIST the built app (default dist/).
import { SHARED_DEFAULTS } from '../config/defaults.ts'
import { PortInUseError, startStandIn, type StandIn } from './server.ts'

let s: StandIn
try {
  s = await startStandIn()
} catch (err) {
  if (!(err instanceof PortInUseError)) throw err
  console.error(`[devservice] ${err.message}`)
  process.exit(1)
}
const app = `${s.roots.res}${process.env.VITE_APP_PATH || SHARED_DEFAULTS.appPath}`
console.log(`[devservice] open the app: ${app}`)
console.log('[devservice] seeded users (SMS codes appear on this console):')
for (const u of s.state.db.users) {
  console.log(`  ${u.nickname}  phone ${u.mobile || '(none)'}  account ${u.username}`)
}
const stop = (): void => {
  s.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
