// The share scene: a shared page's address carries "scene" = "00001" so that opening it leads back home.
import { defineComponent } from 'vue'
import { SCENE_SHARE_BACK_HOME } from '@/app/constants'

/** The query is kept as written (re-encoding it as a form would turn "%20" into "+"); text after a second "?" goes. */
export function addShareScene(address: string): string {
  const [path, query = ''] = String(address ?? '').split('?')
  const kept = query.replace(/&+$/, '')
  return `${path}?${kept ? `${kept}&` : ''}scene=${SCENE_SHARE_BACK_HOME}`
}

export default defineComponent({
  methods: {
    addShareScene(address: string): string {
      return addShareScene(address)
    },
  },
})
