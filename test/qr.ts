// Reads a drawn QR code back as a scanner would: the drawing's path into modules, then decoded.
import BitMatrix from '@zxing/library/esm/core/common/BitMatrix'
import Decoder from '@zxing/library/esm/core/qrcode/decoder/Decoder'
import { QUIET_ZONE } from '../src/pagesStore/downloadQRCode/qrCode'

/** The text of a code drawn as an SVG path of `side` modules, quiet zone included. */
export function decodeQrPath(path: string, side: number): string {
  const width = side - 2 * QUIET_ZONE
  const bits = new BitMatrix(width, width)
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(run); i++) bits.set(Number(x) + i - QUIET_ZONE, Number(y) - QUIET_ZONE)
  }
  return new Decoder().decodeBitMatrix(bits).getText()
}
