// Every handler module registers its paths here.
import type { Routes } from '../server'
import { registerLogin } from './login'

const modules: Array<(routes: Routes) => void> = [registerLogin]

export function registerAll(routes: Routes) {
  for (const register of modules) register(routes)
}
