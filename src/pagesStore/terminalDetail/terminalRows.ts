// The rows of a terminal's detail, label and value, by its type: a table card's own rows, the
// device rows of the other known types (a cloud speaker's with its bound card), none for a type
// the app does not know.
import type { TerminalRecord } from '../../lib/api/merchantInfo'
import { kindOf, SPEAKER, shown, TABLE_CARD } from '../terminalManagement/terminalTypes'

export interface DetailRow {
  label: string
  value: string
}

const makerText = (instId: unknown) => (String(instId) === '1' ? '天喻' : '-')
const statusText = (status: unknown) => (status === true ? '已开通' : '未开通')

export function terminalRows(t: TerminalRecord | null): DetailRow[] {
  if (!t || !kindOf(t.type)) return []
  const row = (label: string, value: unknown) => ({ label, value: shown(value) })
  const tail = [row('所属门店', t.storeName), row('开通状态', statusText(t.status)), row('添加时间', t.createTime)]
  if (t.type === TABLE_CARD) {
    return [
      row('终端号', t.terminalNo),
      row('台卡编号', t.id),
      row('终端名称', t.terminalName),
      row('绑定云喇叭', t.trumpetName),
      ...tail,
    ]
  }
  return [
    row('终端号', t.terminalNo),
    row('终端名称', t.terminalName),
    row('厂商', makerText(t.instId)),
    row('型号', t.model),
    row('SN号', t.sn),
    row('SIM信息', t.simCard),
    ...(t.type === SPEAKER ? [row('绑定台卡', t.bindCardName)] : []),
    ...tail,
  ]
}
