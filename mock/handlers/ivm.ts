// Handlers of this server family arrive with their pages.
import type { Routes } from '../server'

export function register(_routes: Routes) {}
