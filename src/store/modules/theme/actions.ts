// Actions of the cover module: loaded on first dispatch.
import { fetchCoverMaterials } from '@/api/coverApi'
import type { ActionCtx } from '../../helpers/context'
import type { ThemeState } from './state'

type Ctx = ActionCtx<ThemeState>

const actions = {
  async fetchCoverMaterials({ commit }: Ctx, params: Record<string, unknown> = {}) {
    // This calls the imported API function, not the action itself: a method's name in an object
    // literal is not a variable inside its body.
    const answer = (await fetchCoverMaterials(params)) as { material_list?: unknown[] } | undefined
    // Commits by local name, since the context belongs to the namespaced theme module.
    commit('updateCoverMaterialList', answer?.material_list ?? [])
    return answer
  },
}

export default actions
