// The merchant server's operations, typed: one map from each catalogue name to the record it sends
// and the reply `data` it resolves with. Each server family keeps its types in its own file.
import type { AuthOps } from './auth'
import type { CollectOrderOps } from './collectOrder'
import type { EmployeeOps } from './employee'
import type { HomeOps } from './home'
import type { IvmOps } from './ivm'
import type { ManageOps } from './manage'
import type { MemberOps } from './member'
import type { MerchantInfoOps } from './merchantInfo'
import type { NotifyOps } from './notify'
import type { PayOrderOps } from './payOrder'
import type { ProductOps } from './product'
import type { ProductV2Ops } from './productV2'
import type { PromotionOps } from './promotion'
import type { ReportOps } from './report'
import type { ShopOrderOps } from './shopOrder'
import type { StatementOps } from './statement'
import type { StockOps } from './stock'
import type { SysSettingOps } from './sysSetting'
import type { Op } from './types'
import type { VersionOps } from './version'

export type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

export interface Operations
  extends StatementOps,
    NotifyOps,
    HomeOps,
    ProductOps,
    MerchantInfoOps,
    ShopOrderOps,
    AuthOps,
    MemberOps,
    ProductV2Ops,
    ReportOps,
    PromotionOps,
    SysSettingOps,
    VersionOps,
    ManageOps,
    PayOrderOps,
    CollectOrderOps,
    IvmOps,
    EmployeeOps,
    StockOps {}

export type OperationKey = keyof Operations
export type RequestOf<K extends OperationKey> = Operations[K]['req']
export type ReplyOf<K extends OperationKey> = Operations[K]['reply']

export type { LoginOps } from './login'

/** Per-call options of a request. */
export interface CallOptions {
  /**
   * Sent as the header "Idempotency-Key": the same key on a resent request lets the server answer
   * it with its first reply instead of acting twice. One key per cashier action (see useInFlight).
   */
  idempotencyKey?: string
}

/** One operation as a function: a record may be left out only where the operation takes none. */
export type Call<O extends Op<unknown, unknown>> = undefined extends O['req']
  ? (record?: O['req'], options?: CallOptions) => Promise<O['reply']>
  : (record: O['req'], options?: CallOptions) => Promise<O['reply']>

/** A map of operations as the functions that send them. */
export type Client<Ops> = { readonly [K in keyof Ops]: Ops[K] extends Op<unknown, unknown> ? Call<Ops[K]> : never }

export type OurAjax = Client<Operations>
