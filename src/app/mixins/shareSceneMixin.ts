// The share scene: a shared page's address carries "scene" = "00001" so that opening it leads back home.
import { defineComponent } from 'vue'
import { SCENE_SHARE_BACK_HOME } from '@/app/constants'

export function addShareScene(address: string): string {
  const [path, query = ''] = String(address ?? '').split('?')
  const params = new URLSearchParams(query)
  params.append('scene', SCENE_SHARE_BACK_HOME)
  return `${path}?${params.toString()}`
}

export default defineComponent({
  methods: {
    addShareScene(address: string): string {
      return addShareScene(address)
    },
  },
})
