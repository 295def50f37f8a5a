// What the app's share hooks share when they share the app itself, and the picture every share card carries.
import { getDomainRoot } from '@/app/env'

export const HOME_PATH = '/pages/home/index'

export function shareImageUrl(): string {
  return `${getDomainRoot()}/image/share/cover.png?_=10086`
}
