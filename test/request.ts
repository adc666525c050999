// Test fixture: a request client over the fake Platform and the in-process mock server, with a
// navigation that records what it was asked and keeps a top page like the shell does.
import { inProcessTransport } from '../mock/inProcess'
import { createMockServer } from '../mock/server'
import { settings } from '../src/config'
import { baseUrl } from '../src/lib/request/env'
import { createRequestClient, type RequestNav } from '../src/lib/request/index'
import type { HttpRequest } from '../src/shell'
import { createFakePlatform } from '../src/shell/fake'

export const DASHBOARD = '/pages/Merchant/myShop/index'

export function requestFixture() {
  const server = createMockServer({ demoPassword: settings.demoPassword })
  const ourHost = baseUrl.ourHost
  const transport = inProcessTransport(server, ourHost)
  /** Every request as it left the app. */
  const sent: HttpRequest[] = []
  const fake = createFakePlatform({
    transport: {
      request(req) {
        sent.push(req)
        return transport.request(req)
      },
      upload: (req) => transport.upload(req),
    },
  })
  const navigations: Array<{ how: 'restart' | 'open'; path: string }> = []
  let stack = [DASHBOARD]
  const nav: RequestNav = {
    restart(path) {
      navigations.push({ how: 'restart', path })
      stack = [path]
      return Promise.resolve()
    },
    open(path) {
      navigations.push({ how: 'open', path })
      stack.push(path)
      return Promise.resolve()
    },
    topPath: () => stack.at(-1),
  }
  const client = createRequestClient({ platform: fake.platform, nav, ourHost })
  return { server, fake, client, nav, navigations, sent, ourHost, stack: () => [...stack] }
}
