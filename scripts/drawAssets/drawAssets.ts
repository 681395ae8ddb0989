// Renders the app's pictures from the SVG sources of this folder into lib/assets/images/.
// Run from the project root: npx tsx scripts/drawAssets/drawAssets.ts [path filter]
// Chromium draws them, so the CJK fonts and the brush font look as they do in the app.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { chromiumExecutable } from '../chromiumPath.ts'
import { allPictures, imagesDir } from './pictures.ts'
import { brushFont, type Picture } from './svg.ts'

// The renderer's page lives on a made-up origin whose requests we answer ourselves, so the
// brush font's slices load from node_modules and nothing goes to the network.
const origin = 'http://pictures.invalid'
const fontDir = resolve('node_modules/@fontsource/zhi-mang-xing')

function brushFontCss(): string {
  return readFileSync(join(fontDir, 'index.css'), 'utf8')
    .replaceAll("font-family: 'Zhi Mang Xing'", `font-family: '${brushFont}'`)
    .replaceAll('url(./files/', `url(${origin}/files/`)
}

async function openRenderer(page: Page): Promise<void> {
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><style>${brushFontCss()}` +
    'html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>' +
    '<body></body></html>'
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    if (pathname === '/') {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
    } else if (/^\/files\/[\w.-]+\.woff2?$/.test(pathname)) {
      await route.fulfill({
        contentType: pathname.endsWith('2') ? 'font/woff2' : 'font/woff',
        body: readFileSync(join(fontDir, pathname)),
      })
    } else {
      await route.fulfill({ status: 404, body: '' })
    }
  })
  await page.goto(`${origin}/`)
}

async function render(page: Page, picture: Picture): Promise<Buffer> {
  await page.setViewportSize({ width: picture.width, height: picture.height })
  await page.evaluate((svg) => {
    document.body.innerHTML = svg
    return document.fonts.ready.then(() => true)
  }, picture.svg)
  const clip = { x: 0, y: 0, width: picture.width, height: picture.height }
  return picture.format === 'jpeg'
    ? page.screenshot({ type: 'jpeg', quality: 86, clip })
    : page.screenshot({ type: 'png', omitBackground: true, clip })
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? ''
  const pictures = allPictures().filter((picture) => picture.path.includes(filter))
  const browser = await chromium.launch({ executablePath: chromiumExecutable() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    await openRenderer(page)
    for (const picture of pictures) {
      const bytes = await render(page, picture)
      const file = join(imagesDir, picture.path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, bytes)
      const size = `${picture.width}×${picture.height}`
      console.log(`${file}  ${size}  ${(bytes.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
}

await main()
