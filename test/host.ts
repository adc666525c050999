// Opens a shared component inside a small stand-in page of the test shell, so it sees the app
// object, the fake Platform and the in-process mock server as it would inside a real page.
import { defineComponent, type VNode } from 'vue'
import { type Harness, openApp } from './harness'
import { DASHBOARD, MERCHANT, stubLoaders, stubRoutes } from './stubs'

/**
 * The signed-in merchant's app showing a page that renders `render()`. `before` runs once the
 * server exists and before the app starts (to script replies the component asks for when made).
 */
export async function openHost(render: () => VNode, before?: (h: Harness) => void): Promise<Harness> {
  const Host = defineComponent({ setup: () => render })
  const h = await openApp({
    loginInfo: MERCHANT,
    routes: stubRoutes,
    loaders: { ...stubLoaders, [DASHBOARD]: () => Promise.resolve({ default: Host }) },
    start: false,
  })
  before?.(h)
  await h.app.start()
  await h.settle()
  return h
}
