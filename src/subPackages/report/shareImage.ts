// The report image's address from the share page's query: decoded once, and only an http(s) address counts, so
// "分享" never follows a script address.
import { decodeOnce } from '@/app/utils/stringUtils'

export function shareImageAddress(raw: unknown): string {
  const url = decodeOnce(typeof raw === 'string' ? raw : '').trim()
  return /^https?:\/\//i.test(url) ? url : ''
}
