// The zel- kit: every widget by its tag, for global registration, and each one for local imports.
import type { App, Component } from 'vue'
import '@/static/styles'
import ZelPopupSpeed from './zel-popup-speed/zel-popup-speed.vue'
import ZelDialogSpeed from './zel-dialog-speed/zel-dialog-speed.vue'
import ZelDialogCommon from './zel-dialog-common/zel-dialog-common.vue'
import ZelDialog from './zel-dialog/zel-dialog.vue'
import ZelStatusBar from './zel-status-bar/zel-status-bar.vue'
import ZelNavBar from './zel-nav-bar/zel-nav-bar.vue'
import ZelBlank from './zel-blank/zel-blank.vue'
import ZelNotice from './zel-notice/zel-notice.vue'
import ZelButton from './zel-button/zel-button.vue'
import ZelCheckbox from './zel-checkbox/zel-checkbox.vue'
import ZelSwitch from './zel-switch/zel-switch.vue'
import ZelListItem from './zel-list-item/zel-list-item.vue'
import ZelLogin from './zel-login/zel-login.vue'
import TabBar from './tab-bar/tab-bar.vue'
import SearchBar from './search-bar/search-bar.vue'
import ZelTabs from './zel-tabs/zel-tabs.vue'

/**
 * The same widgets appear here and in `KIT_COMPONENTS`. One added only here can be imported
 * locally but gets no global tag, while one added only to the map gets a tag but no named import,
 * so change both lists together.
 */
export {
  ZelPopupSpeed,
  ZelDialogSpeed,
  ZelDialogCommon,
  ZelDialog,
  ZelStatusBar,
  ZelNavBar,
  ZelBlank,
  ZelNotice,
  ZelButton,
  ZelCheckbox,
  ZelSwitch,
  ZelListItem,
  ZelLogin,
  TabBar,
  SearchBar,
  ZelTabs,
}

/**
 * Each key is the exact tag that templates use, so renaming one breaks every template that relies
 * on the global registration. `tab-bar` and `search-bar` carry no zel- prefix.
 */
export const KIT_COMPONENTS: Record<string, Component> = {
  'zel-popup-speed': ZelPopupSpeed,
  'zel-dialog-speed': ZelDialogSpeed,
  'zel-dialog-common': ZelDialogCommon,
  'zel-dialog': ZelDialog,
  'zel-status-bar': ZelStatusBar,
  'zel-nav-bar': ZelNavBar,
  'zel-blank': ZelBlank,
  'zel-notice': ZelNotice,
  'zel-button': ZelButton,
  'zel-checkbox': ZelCheckbox,
  'zel-switch': ZelSwitch,
  'zel-list-item': ZelListItem,
  'zel-login': ZelLogin,
  'tab-bar': TabBar,
  'search-bar': SearchBar,
  'zel-tabs': ZelTabs,
}

/** Registers the whole kit under its tags, so every page template can place it. */
export function installKit(app: App): void {
  // Registration belongs to the given app instance, so another app needs its own call. Run it
  // before mounting, because a template rendered earlier cannot resolve these tags.
  for (const [tag, comp] of Object.entries(KIT_COMPONENTS)) app.component(tag, comp)
}
