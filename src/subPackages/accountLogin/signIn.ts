// The last step of both ways in: one sign-in at a time; once signed in the login page goes back and
// "afterLogin" follows on the next timer turn, so whoever asked for the sign-in resumes on its own page.
import { $emit } from '@/platform'
import { login } from '@/app/login'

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

export async function signInAndLeave(vm: SigningVm, params: LoginParams): Promise<SignInResult> {
  vm.loggingIn = true
  let answer: any
  try {
    answer = await login(params)
  } finally {
    vm.loggingIn = false
  }
  if (!answer?.status) return { signedIn: false, answer }
  vm.back()
  setTimeout(() => $emit('afterLogin'), 0)
  return { signedIn: true, answer }
}
