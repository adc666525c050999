// Build-time rendering of the landing page, the first page of a start without a stored login: its
// markup goes into index.html, so the page is on screen as soon as the document is, and the app
// takes it over (hydrates it) once its script has run.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { APP_KEY, createApp } from './App'
import { LANDING_PAGE } from './lib/request/index'
import { SHELL_KEY } from './shell'
import { createFakePlatform } from './shell/fake'
import ShellView from './shell/ShellView.vue'

/** The shell with the landing page alone on it, as the app draws it at start. */
export async function renderLanding(): Promise<string> {
  // Nothing of the platform is used while rendering: no page hook runs outside a browser.
  const app = createApp({ platform: createFakePlatform().platform })
  app.shell.restart(LANDING_PAGE).catch(() => {})
  await app.shell.top()?.loading
  app.shell.closeSplash()
  const vue = createSSRApp(ShellView)
  vue.provide(SHELL_KEY, app.shell)
  vue.provide(APP_KEY, app)
  return renderToString(vue)
}
