// Every server family registers its operations here, one handler file per family.
import type { Routes } from '../server'
import * as auth from './auth'
import * as collectOrder from './collectOrder'
import * as employee from './employee'
import * as home from './home'
import * as ivm from './ivm'
import * as login from './login'
import * as manage from './manage'
import * as member from './member'
import * as merchantInfo from './merchantInfo'
import * as notify from './notify'
import * as payOrder from './payOrder'
import * as product from './product'
import * as productV2 from './productV2'
import * as promotion from './promotion'
import * as report from './report'
import * as shopOrder from './shopOrder'
import * as statement from './statement'
import * as stock from './stock'
import * as sysSetting from './sysSetting'
import * as upload from './upload'
import * as version from './version'
import * as videoCloud from './videoCloud'

/**
 * The element type asks only for a `register` function, so a handler module fits here as it is,
 * whatever else it exports. Importing a module sets nothing up by itself: its operations exist on
 * the server only once the module also stands in this array.
 */
const families: Array<{ register(routes: Routes): void }> = [
  login,
  statement,
  notify,
  home,
  product,
  merchantInfo,
  shopOrder,
  auth,
  member,
  productV2,
  report,
  promotion,
  sysSetting,
  version,
  manage,
  payOrder,
  collectOrder,
  ivm,
  employee,
  stock,
  upload,
  videoCloud,
]

/**
 * Hands the one `routes` object to the families in array order. The loop is synchronous, and an
 * exception from one `register` stops it, leaving the later families unregistered.
 */
export function registerAll(routes: Routes) {
  for (const family of families) family.register(routes)
}
