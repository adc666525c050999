// Every handler module registers its paths here.
import type { Routes } from '../server'

const modules: Array<(routes: Routes) => void> = []

export function registerAll(routes: Routes) {
  for (const register of modules) register(routes)
}
