import { defineAsyncComponent } from 'vue'

/** The share menu's control, fetched with the first bar that shows it: the home tab's first screen needs none. */
export const PShareMenuAsync = defineAsyncComponent(() => import('./PShareMenu.vue'))
