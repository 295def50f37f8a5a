// Cover materials of book themes.
import { apiRequest } from '@/app/request'

export function fetchCoverMaterials(query: Record<string, unknown> = {}) {
  return apiRequest.get('/dov-config-ws/v1/account-book/theme/cover/materials', query)
}
