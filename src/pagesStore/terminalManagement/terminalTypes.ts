// What each kind of terminal is called on the list, the detail page and the editor, and its
// picture on the list. A type the app does not know gets none of them.
import type { TerminalType } from '../../lib/api/merchantInfo'
import handheld from './pictures/handheld.svg'
import printer from './pictures/printer.svg'
import register from './pictures/register.svg'
import speaker from './pictures/speaker.svg'
import tableCard from './pictures/tableCard.svg'

export const TABLE_CARD = 1
export const HANDHELD = 2
export const SPEAKER = 4

export interface TerminalKind {
  listName: string
  picture: string
  detailTitle: string
  editorTitle: string
}

const KINDS: Readonly<Record<number, TerminalKind>> = {
  [TABLE_CARD]: { listName: '台卡', picture: tableCard, detailTitle: '台卡信息', editorTitle: '台卡信息' },
  [HANDHELD]: { listName: 'duv', picture: handheld, detailTitle: 'duv', editorTitle: '手持POS' },
  [SPEAKER]: { listName: '云喇叭', picture: speaker, detailTitle: '云喇叭信息', editorTitle: '云喇叭信息' },
  5: { listName: '打印机', picture: printer, detailTitle: '打印机信息', editorTitle: '打印机信息' },
  6: { listName: '收银机', picture: register, detailTitle: '收银台信息', editorTitle: '收银台信息' },
}

/** The texts of a terminal type; undefined for a type the app does not know. */
export function kindOf(type: TerminalType | null | undefined): TerminalKind | undefined {
  return type === null || type === undefined ? undefined : KINDS[Number(type)]
}

/** A value as the terminal pages show it: "-" when the server left it empty. */
export function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}
