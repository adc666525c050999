// Opened first: protected storage starts opening before the rest of the app is evaluated.
import './shell/web/deviceStorage'
import { createSSRApp, createApp as createVueApp, watch } from 'vue'
import { APP_KEY, createApp } from './App'
import { readLoginInfo } from './lib/app/loginInfo'
import { LANDING_PAGE } from './lib/request/index'
import { afterPaint, SHELL_KEY, whenIdle } from './shell'
import ShellView from './shell/ShellView.vue'
import { createWebPlatform, loadFeedbackUi } from './shell/web'
import { drawnLanding, takeOverLanding } from './shell/web/drawnLanding'
import './styles/global.css'

/** How long after the first page the toast and dialog controls are fetched. */
const FEEDBACK_UI_AFTER_MS = 3000
/** How long the first frame of a signed-in start may wait for the takings asked ahead. */
const TAKINGS_WAIT_MS = 150

async function boot() {
  const platform = await createWebPlatform()
  const app = createApp({ platform })
  // A signed-in start lands on the dashboard: its takings are asked for while its page loads, and
  // its first frame waits a little for them, so it shows the day's figure rather than 0.00 and
  // then the figure one reply later.
  const takings = readLoginInfo(platform)
    ? Promise.race([
        app.askAhead('homePayDetail', app.globalData.handleParams({})),
        new Promise<void>((r) => setTimeout(r, TAKINGS_WAIT_MS)),
      ])
    : undefined
  // The browser's visibility changes are the app's show and hide.
  document.addEventListener('visibilitychange', () => (document.hidden ? app.hide() : app.show()))
  // Launch decides before the first render, and the first render waits for the first page's
  // module (fetched beside the entry, see index.html): the shell and the page are drawn in one
  // pass, and the splash screen of index.html stays up until then.
  const started = app.start()
  await Promise.all([app.shell.top()?.loading, takings])
  // Where launch opened the landing page that index.html already shows, the app takes that
  // markup over instead of drawing the page again; any other first page replaces it.
  const drawn = landedOnDrawnPage(app) ? drawnLanding() : null
  if (drawn) app.shell.closeSplash()
  const vue = (drawn ? createSSRApp : createVueApp)(ShellView)
  vue.provide(SHELL_KEY, app.shell)
  vue.provide(APP_KEY, app)
  const answerEarlyTap = drawn ? takeOverLanding(drawn) : null
  vue.mount('#app')
  answerEarlyTap?.()
  // The history entries wait for the first frame, which does not need them.
  afterPaint(() => followInHistory(app))
  await started
  // The first page has made its first requests: nothing asked ahead is kept for later pages.
  app.forgetAhead()
  // The toast and dialog controls are fetched a while after the first page is up, before anyone is
  // likely to need them: the first page's own data and pictures go first. A toast or a modal
  // before then fetches them itself.
  setTimeout(() => whenIdle(() => void loadFeedbackUi().catch(() => {})), FEEDBACK_UI_AFTER_MS)
}

/** Launch put the landing page, loaded, alone on the stack. */
function landedOnDrawnPage(app: ReturnType<typeof createApp>): boolean {
  const { pages, tabPages } = app.shell
  return pages.length === 1 && tabPages.size === 0 && pages[0]?.path === LANDING_PAGE && !!pages[0].component
}

function followInHistory(app: ReturnType<typeof createApp>) {
  // The browser's back button is a back of one page: keep one spare history entry to catch it.
  // A reload finds its spare entry already in place and adds none.
  if (history.state?.korvenna !== 'top') {
    history.replaceState({ korvenna: 'root' }, '')
    history.pushState({ korvenna: 'top' }, '')
  }
  window.addEventListener('popstate', () => {
    if (app.shell.back(1)) history.pushState({ korvenna: 'top' }, '')
    else history.back()
  })
  // Show the current page path in the address bar (reloads still start at the entry page).
  watch(
    () => app.shell.top()?.path,
    (path) => {
      if (path) history.replaceState(history.state, '', `#${path}`)
    },
    { immediate: true },
  )
}

boot().catch((e) => {
  console.error('start-up failed', e)
  document.body.textContent = '启动失败，请刷新重试'
})
