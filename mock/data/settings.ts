// The merchant's own settings, kept by the server in one record: the refund switch and how a
// refund is verified, the service password, combined payment per sales channel and the push
// settings. Every handler that reads or changes one of them works on this record.
import type { RefundSettings } from '../../src/lib/api/manage'
import type { GroupPaySettings, NotifySettings } from '../../src/lib/api/sysSetting'

export interface MerchantSettings {
  refund: RefundSettings
  /** Asked for before a refund when `refund.verifyType` is 1. */
  servicePassword: string
  groupPay: GroupPaySettings
  /** As the push settings page loads it and saves it back. */
  notify: NotifySettings
}

/** The service password of the demo merchant until the merchant sets another. */
export const DEMO_SERVICE_PASSWORD = '246802'

export function createSettings(): MerchantSettings {
  return {
    refund: { enable: true, verifyType: 0 },
    servicePassword: DEMO_SERVICE_PASSWORD,
    groupPay: { cashierEnableGroupPay: true, payMallEnableGroupPay: false },
    notify: {
      id: 7301,
      isReceive: true,
      card: true,
      pos: false,
      bank: true,
      mall: true,
      dayReport: true,
      weekReport: false,
      monthReport: true,
      settle: true,
      pay: true,
      consume: false,
      startTime: '08:00',
      endTime: '22:00',
    },
  }
}
