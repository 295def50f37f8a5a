// What a page's share hook hands the framework, and the invitation path the home tab reads back.
import { getDomainRoot } from '@/app/env'

export const PENDING_PROMPT_CLOSE_MAP = 'roleSetting/pendingPromptCloseMap'
export const HOME_PATH = '/pages/home/index'

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
}

export function shareImageUrl(): string {
  return `${getDomainRoot()}/image/share/cover.png?_=10086`
}

/** The shared path of an invitation; the code is percent-encoded and the home tab decodes it once. */
export function invitationPath(inviteCode: string): string {
  return `${HOME_PATH}?inviteCode=${encodeURIComponent(inviteCode)}`
}
