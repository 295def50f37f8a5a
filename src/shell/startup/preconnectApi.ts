// The home tab's first request (the flow's contents) goes to the market host, the next ones to the API root:
// their connections are opened first thing, while the rest of the app's code is still being evaluated (this
// module is the entry's first import).
import { convertUrl, getApiRoot } from '@/app/env'
import { preconnect } from '@/platform/preconnect'

preconnect(convertUrl(`${getApiRoot()}/dov-market-ws/`))
preconnect(getApiRoot())
