// The entry page: its component is in the first route's file already, so it is handed over as it is. Importing
// it lazily would make the bundler build a module namespace for it, whose helper lands in a file of its own that
// the first route then fetches beside its own.
import type { PageLoader } from '@/platform'
import HomePage from '@/pages/home/index.vue'

export const loadEntryPage: PageLoader = () => Promise.resolve({ default: HomePage })
