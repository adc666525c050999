// Every handler module registers its paths here.
import type { Routes } from '../server'
import { registerCounter } from './counter'
import { registerDashboard } from './dashboard'
import { registerLogin } from './login'
import { registerMembers } from './members'
import { registerNotices } from './notices'
import { registerStores } from './stores'
import { registerUpload } from './upload'
import { registerVersion } from './version'

const modules: Array<(routes: Routes) => void> = [
  registerLogin,
  registerMembers,
  registerDashboard,
  registerNotices,
  registerUpload,
  registerVersion,
  registerStores,
  registerCounter,
]

export function registerAll(routes: Routes) {
  for (const register of modules) register(routes)
}
