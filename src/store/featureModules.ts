// Store modules that only one feature reads, registered under their name when that feature's code first loads.
import type { Module } from 'vuex'
import store from './index'

export function useFeatureModule(name: string, module: Module<any, any>): void {
  if (!store.hasModule(name)) store.registerModule(name, module)
}
