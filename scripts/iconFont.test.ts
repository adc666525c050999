/*
 * Runs splitIconFont on the icon style sheet of the installed vant package, so a change in how
 * that package embeds its font shows up here before it stops a build.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './iconFont'

const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the icon font out of its style sheet', () => {
  it('leaves the sheet pointing at the font file only, and hands over the font itself', () => {
    const split = splitIconFont(sheet, '../font/vant-icon.woff2')
    expect(split).not.toBeNull()
    if (!split) return
    expect(split.css).toContain('src:url("../font/vant-icon.woff2") format("woff2")')
    // No data address left, and nothing fetched from another host.
    expect(split.css).not.toMatch(/data:font|\/\/[a-z]/)
    // The embedded font makes up more than half of the sheet, so a large drop in length shows it
    // is gone.
    expect(split.css.length).toBeLessThan(sheet.length / 2)
    // These four bytes are the signature at the start of a WOFF2 file, which shows the base64 text
    // was decoded properly.
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Every icon rule stays.
    expect(split.css.match(/\.van-icon-[\w-]+:before/g)?.length).toBe(sheet.match(/\.van-icon-[\w-]+:before/g)?.length)
  })

  it('finds nothing in a sheet without the font', () => {
    expect(splitIconFont('.van-icon{font-size:14px}', 'x.woff2')).toBeNull()
  })
})
