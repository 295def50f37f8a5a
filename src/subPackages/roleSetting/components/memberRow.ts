// One member's row, as the applicants, the members still to invite and a role's members all draw it: the row
// with its avatar (the picture when there is one, as the circle's background), then what the list shows of the member (the row's children).
// A stateless function of its props, as cheap as the markup it stands for; its classes carry the list's block
// name ("pending-list__row", "personnel-list__member"), so each list keeps its own look. The list's other
// attributes (the row's data attributes) fall through to the row.
import { createVNode as h, type FunctionalComponent } from 'vue'
import { cssUrl } from '@/components/shared/units'

export interface MemberRowProps {
  /** The list's block name. */
  block: string
  /** The row's element name in the block: "row", or "member" in a role's list. */
  part?: string
  /** The avatar's address; none draws the empty circle. */
  avatar?: string
}

const MemberRow: FunctionalComponent<MemberRowProps> = (p, { slots }) =>
  h('div', { class: `${p.block}__${p.part || 'row'}` }, [
    // the picture as the circle's background: an image element costs each drawn row an image load of its own
    h('div', {
      class: `${p.block}__avatar`,
      style: p.avatar ? { backgroundImage: cssUrl(p.avatar) } : undefined,
    }),
    ...(slots.default?.() ?? []),
  ])
MemberRow.props = ['block', 'part', 'avatar']

export default MemberRow
