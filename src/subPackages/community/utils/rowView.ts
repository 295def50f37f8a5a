// What a thread row and a comment row show, from the records the service gives (any part may be missing).
import { formatBbsTime, tagBadge, unescapeText } from './bbsText'

type Rec = Record<string, any>

export interface Badge {
  tag: string
  text: string
  /** Class suffix: the tag word itself for the known words, "other" for anything else. */
  kind: string
}

export interface ThreadRowView {
  compact: boolean
  subject: string
  nickname: string
  icon: string
  replies: string
  time: string
  status: string
  badges: Badge[]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function threadRowView(attr: Rec | null | undefined): ThreadRowView {
  const t = attr ?? {}
  const tags: unknown[] = Array.isArray(t.tags) ? t.tags : []
  const replies = t.replies
  return {
    // a tagged thread, or one of another scene, shows only its subject, status and badges
    compact: tags.length > 0 || t.scene !== 'book',
    subject: unescapeText(text(t.subject)),
    nickname: text(t.author?.nickname),
    icon: text(t.author?.icon?.url),
    replies:
      replies === undefined || replies === null || replies === '' || replies === 0 ? '0' : String(replies),
    time: formatBbsTime(t.create_time),
    status: String(t.status) === '02' ? '审核中' : '',
    badges: tags.map((tag) => {
      const word = String(tag)
      const badge = tagBadge(word)
      return { tag: word, text: badge, kind: badge ? word : 'other' }
    }),
  }
}

export interface CommentRowView {
  nickname: string
  icon: string
  time: string
  message: string
}

export function commentRowView(attr: Rec | null | undefined): CommentRowView {
  const c = attr ?? {}
  return {
    nickname: text(c.commentator?.nickname),
    icon: text(c.commentator?.icon?.url),
    time: formatBbsTime(c.create_time),
    message: unescapeText(text(c.message)),
  }
}
