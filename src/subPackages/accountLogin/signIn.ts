// The last step of both ways in: one sign-in at a time; once signed in the login page goes back and
// "afterLogin" follows on the next timer turn, so whoever asked for the sign-in resumes on its own page.
import { $emit, getCurrentPages, reLaunch } from '@/platform'
import { login } from '@/shell/login'
import { createLogger } from '@/app/logger'
import { runOnce, stillOnPage } from '@/app/utils/oneAtATime'

const log = createLogger('[accountLogin]')
const HOME_TAB = '/pages/home/index'

type LoginParams = Parameters<typeof login>[0]

interface SigningVm {
  loggingIn: boolean
  back(): unknown
}

export interface SignInResult {
  signedIn: boolean
  /** The service's answer, for the refusal message. */
  answer: any
}

/** The key of the sign-in: a second tap, or the sixth digit typed again, joins the sign-in under way. */
export const SIGN_IN_KEY = 'signIn'

export function signInAndLeave(vm: SigningVm, params: LoginParams): Promise<SignInResult> {
  return runOnce(SIGN_IN_KEY, async () => {
    const onLoginPage = stillOnPage(vm)
    vm.loggingIn = true
    let answer: any
    try {
      answer = await login(params)
    } finally {
      vm.loggingIn = false
    }
    if (!answer?.status) return { signedIn: false, answer }
    // The user left the login page while the answer was on its way: they are signed in, but going back again
    // would leave the page they went to, and the action they gave up on stays given up.
    if (!onLoginPage()) {
      log.info('signed in after the login page was left: staying where the user is')
      return { signedIn: true, answer }
    }
    // opened as the app's first page there is nothing to go back to: going back would leave the app itself
    if (getCurrentPages().length > 1) vm.back()
    else
      void Promise.resolve(reLaunch(HOME_TAB)).catch((err: unknown) =>
        log.warn('home tab not opened', (err as { errMsg?: string })?.errMsg ?? err),
      )
    setTimeout(() => $emit('afterLogin'), 0)
    return { signedIn: true, answer }
  })
}
