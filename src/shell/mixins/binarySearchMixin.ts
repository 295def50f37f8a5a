// `binarySearch`: finds which items of a list lie inside a visible band by measuring their rectangles,
// halving the list instead of measuring every item.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { createSelectorQuery } from '@/platform'
import { searchVisible, type Rect } from '@/app/utils/visibleSearch'

export interface BinarySearchArgs {
  minPosition: number
  maxPosition: number
  len: number
  component?: ComponentPublicInstance | null
  getSelector(index: number): string
  findItem(index: number): void
}

export default defineComponent({
  methods: {
    binarySearch(args: BinarySearchArgs): Promise<void> {
      const scope = args.component ?? this
      const measure = (indexes: number[]): Promise<(Rect | null)[]> => {
        const query = createSelectorQuery().in(scope)
        for (const i of indexes) query.select(args.getSelector(i)).boundingClientRect()
        return query.exec() as Promise<(Rect | null)[]>
      }
      return searchVisible({ ...args, measure })
    },
  },
})
