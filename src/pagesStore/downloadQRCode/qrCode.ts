// A payment code drawn as a QR code: its dark modules from the scanning library's encoder, which
// arrives with this page only, and the one drawing the screen shows and the saved picture repeats.

/** Light modules around the code, as scanners want them. */
export const QUIET_ZONE = 4

/** The dark modules of the code of `text`, row by row, without the quiet zone. */
export async function qrModules(text: string): Promise<boolean[][]> {
  const [{ default: Encoder }, { default: ErrorCorrectionLevel }, { default: EncodeHintType }] = await Promise.all([
    import('@zxing/library/esm/core/qrcode/encoder/Encoder'),
    import('@zxing/library/esm/core/qrcode/decoder/ErrorCorrectionLevel'),
    import('@zxing/library/esm/core/EncodeHintType'),
  ])
  const hints = new Map()
  // Plain Latin text goes as it is; anything else (Chinese in an address) as UTF-8.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole single-byte range
  if (!/^[\u0000-\u00ff]*$/.test(text)) hints.set(EncodeHintType.CHARACTER_SET, 'UTF-8')
  const matrix = Encoder.encode(text, ErrorCorrectionLevel.M, hints).getMatrix()
  return Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y) === 1),
  )
}

/** Side of the drawing in modules, quiet zone included. */
export const qrSide = (modules: boolean[][]) => modules.length + 2 * QUIET_ZONE

/** The dark modules as one SVG path in module units, each run of a row one rectangle. */
export function qrPath(modules: boolean[][]): string {
  const parts: string[] = []
  modules.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (!row[x]) continue
      const start = x
      while (row[x + 1]) x++
      const run = x - start + 1
      parts.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${run}v1h-${run}z`)
    }
  })
  return parts.join('')
}

/** The code as a standalone SVG document on white, `size` px square. */
export function qrSvg(modules: boolean[][], size: number): string {
  const side = qrSide(modules)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${qrPath(modules)}" fill="#000"/></svg>`
  )
}

/** The store's name as the saved picture's file name; characters no file name may hold become "_". */
export function pictureName(store: string): string {
  return `${(store.trim() || '收款码').replace(/[\\/:*?"<>|]/g, '_')}.png`
}
