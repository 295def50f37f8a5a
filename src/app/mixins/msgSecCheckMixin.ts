// The content check of a text the user wrote (a remark, a name): this build accepts every input.
import { defineComponent } from 'vue'

export interface MsgSecCheckInput {
  content?: string
  contentType?: number
  imageCode?: string
}

export default defineComponent({
  methods: {
    msgSecCheck(_input: MsgSecCheckInput): Promise<true> {
      return Promise.resolve(true)
    },
  },
})
