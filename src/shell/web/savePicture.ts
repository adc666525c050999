// A picture saved from the browser: the SVG painted on a white canvas, then downloaded as a PNG.

/** How long the downloaded file's address stays valid; the download has started long before. */
const KEEP_URL_MS = 60_000

function load(url: string, size: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image(size, size)
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture could not be drawn'))
    img.src = url
  })
}

export async function savePicture({ fileName, svg, size }: { fileName: string; svg: string; size: number }) {
  const drawing = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
  let png: Blob
  try {
    const img = await load(drawing, size)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas to draw the picture on')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size, size)
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(img, 0, 0, size, size)
    png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be made a PNG'))), 'image/png'),
    )
  } finally {
    URL.revokeObjectURL(drawing)
  }
  const link = document.createElement('a')
  link.href = URL.createObjectURL(png)
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(link.href), KEEP_URL_MS)
}
