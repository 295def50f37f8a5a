// The server environment picked in the private-zone registration form.

export interface PrivateZoneState {
  currentServerEnv: Record<string, unknown>
}

const state = (): PrivateZoneState => ({
  currentServerEnv: {},
})

const getters = {}

const actions = {}

const mutations = {
  // Replaces the whole record, so keys of the environment picked before do not linger; the object
  // passed in is stored itself, not a copy.
  updateCurrentServerEnv(s: PrivateZoneState, env: Record<string, unknown>) {
    s.currentServerEnv = env
  },
}

const privateZone = { namespaced: true as const, state, getters, actions, mutations }
export default privateZone
