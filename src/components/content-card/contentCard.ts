// One market content of a two-column flow (the home tab's information flow, the content waterfall): cover,
// title, author and count text (`calCount` then `countDesc`), a play mark on videos. Drawn without an instance of its own (a long flow holds
// hundreds of cards, and the home tab's first screen carries this code); its classes carry the flow's block
// name, so each flow keeps its own look. `open` is a tap, `settle` the cover's load or failure.
import { createVNode as h, toDisplayString, type FunctionalComponent } from 'vue'
import { calCount, countDesc } from '@/app/utils/flowCards'

export interface ContentCardProps {
  item: Record<string, any>
  block: string
  /** The card's place in its column: "item-l_0", "item-r_3", … */
  place: string
  coverStyle?: Record<string, string>
}

const ContentCard: FunctionalComponent<ContentCardProps, ['open', 'settle']> = (p, { emit }) => {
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
      onClick: () => emit('open'),
    },
    [
      h('img', {
        class: `${block}__img`,
        src: item.cover_url,
        style: p.coverStyle,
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
