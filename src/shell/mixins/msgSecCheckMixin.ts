// The content check of a text the user wrote (a remark, a name): this build accepts every input. The mixin is
// the default export, also exported as `msgSecCheckMixin`.
import { defineComponent } from 'vue'

export interface MsgSecCheckInput {
  content?: string
  contentType?: number
  imageCode?: string
}

const msgSecCheckMixin = defineComponent({
  methods: {
    msgSecCheck(_input: MsgSecCheckInput): Promise<true> {
      return Promise.resolve(true)
    },
  },
})

export { msgSecCheckMixin }
export default msgSecCheckMixin
