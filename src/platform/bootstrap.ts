// Creates the app: the given root supplies the app hooks (onLaunch, onShow, onHide) and the framework draws the
// pages, so the root needs no template of its own.
import { createApp, defineComponent, h, type App, type Component, type ComponentPublicInstance } from 'vue'
import PageHost from './router/PageHost.vue'
import { installRouter, startRouter } from './router/app'
import { installPlatform } from './install'
import { applyRpx } from './rpx'
import { installTestHooks } from './router/testHooks'

export function createPelmoraApp(root: Component): App {
  const Root = defineComponent({
    extends: root as object,
    render: () => h(PageHost),
  })
  const app = createApp(Root)
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') installTestHooks()
  installRouter(app)
  installPlatform(app)
  applyRpx()
  const mount = app.mount.bind(app)
  app.mount = ((container: string | Element) => {
    const vm = mount(container) as ComponentPublicInstance
    startRouter(vm)
    return vm
  }) as App['mount']
  return app
}
