// Icon names the pages pass, as the control library's glyphs and the words a screen reader says.

const GLYPHS: Record<string, { glyph: string; label: string }> = {
  back: { glyph: 'arrow-left', label: '返回' },
  filter: { glyph: 'filter-o', label: '筛选' },
  settings: { glyph: 'setting-o', label: '设置' },
  scan: { glyph: 'scan', label: '扫码' },
  add: { glyph: 'add-o', label: '添加' },
  add1: { glyph: 'plus', label: '添加' },
}

export function iconOf(name: string): { glyph: string; label: string } {
  return GLYPHS[name] ?? { glyph: name, label: name }
}
