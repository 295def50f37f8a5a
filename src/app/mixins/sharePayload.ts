// What a page's share hook hands the framework.
import { getDomainRoot } from '@/app/env'

export const HOME_PATH = '/pages/home/index'

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
}

export function shareImageUrl(): string {
  return `${getDomainRoot()}/image/share/cover.png?_=10086`
}
