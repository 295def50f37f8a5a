// One market content of a two-column flow (the home tab's information flow, the content waterfall): cover,
// title, author and count text (`calCount` then `countDesc`), a play mark on videos. A stateless function of its
// props, small on the home tab's first screen; its classes carry the flow's block name, so each flow keeps its
// own look. Its props stay the same objects while its content does (the cover's style comes from the flow's
// `cover(item)`, the events carry the content), so a flow placing one more card does not redraw the others.
// `open` is a tap, `settle` the cover's load or failure.
import { createVNode as h, toDisplayString, type FunctionalComponent } from 'vue'
import { calCount, countDesc } from '@/app/utils/flowCards'

type Content = Record<string, any>

export interface ContentCardProps {
  item: Content
  block: string
  /** The card's place in its column: "item-l_0", "item-r_3", … */
  place: string
  cover?: (item: Content) => Record<string, string>
}

const ContentCard: FunctionalComponent<
  ContentCardProps,
  { open: (item: Content) => void; settle: () => void }
> = (p, { emit }) => {
  const { block, item } = p
  const settle = () => emit('settle')
  const part = (tag: string, name: string, text: unknown) =>
    h(tag, { class: `${block}__${name}` }, toDisplayString(text))
  return h(
    'div',
    {
      role: 'button',
      tabindex: '0',
      class: [`${block}__card`, p.place],
      'data-content-id': item.id,
      onClick: () => emit('open', item),
    },
    [
      h('img', {
        class: `${block}__img`,
        src: item.cover_url,
        style: p.cover?.(item),
        decoding: 'async',
        alt: '',
        onLoad: settle,
        onError: settle,
      }),
      part('div', 'title', item.title),
      h('div', { class: `${block}__bottom` }, [
        part('span', 'name', item.name),
        part('span', 'count', calCount(item.used_count) + countDesc(item.content_category)),
      ]),
      item.type === '1' ? h('span', { class: `${block}__play`, 'aria-label': '视频' }) : null,
    ],
  )
}
// Its events are its own: they do not fall through to the card's element. Without declared props every
// attribute the flow passes is a prop.
ContentCard.emits = ['open', 'settle']

export default ContentCard
