// The start-up steps after the modules have loaded (routes registered, store created from storage).
import { DEPLOY } from '@config/deploy'
import { isEnv } from '@/app/env'
import { setErrorLogEnv } from '@/app/errorLog'
import { setZelLogin } from '@/shell/login'
import { useragent } from '@/app/host/hostBridge'
import { createLogger } from '@/app/logger'
import { Diagnostics, wantsDiagnostics } from './diagnostics'

const log = createLogger('[startup]')

export interface StartOptions {
  /** Installs the global mixin on every component created from now on. */
  installMixin: () => void
  /** Creates the root with the store and mounts it; runs exactly once. */
  mount: () => void
  hostname?: string
}

export async function startApp({
  installMixin,
  mount,
  hostname = globalThis.location?.hostname ?? '',
}: StartOptions): Promise<void> {
  if (wantsDiagnostics(hostname, DEPLOY.prodResourceHost)) new Diagnostics()
  setErrorLogEnv(isEnv)
  setZelLogin()
  installMixin()
  if (!useragent.isTandeko) {
    mount()
    return
  }
  // only the host needs the preparation steps and the bridge signature: keep them out of the standalone start
  let prepareHost: typeof import('./hostPreparation').prepareHost
  try {
    ;({ prepareHost } = await import('./hostPreparation'))
  } catch (err) {
    // the app always starts: without its preparation code the host's user and book are simply not copied
    log.error('host preparation not loaded', (err as Error)?.message ?? String(err))
    mount()
    return
  }
  await prepareHost(mount, hostname)
}
