// Small builders for the SVG sources of the app's pictures. Every picture is drawn on a
// 100-unit design grid (or its own grid) and scaled to its pixel size when it is rendered.

export type Format = 'png' | 'jpeg'

export interface Picture {
  /** Path under lib/assets/images/. */
  readonly path: string
  readonly width: number
  readonly height: number
  readonly svg: string
  readonly format: Format
}

export const palette = {
  green: '#4CAF50',
  darkGreen: '#2E7D32',
  lightGreen: '#C8E6C9',
  mint: '#E8F5E9',
  leaf: '#81C784',
  ink: '#37474F',
  slate: '#546E7A',
  amber: '#FFB300',
  paleAmber: '#FFF3E0',
  blue: '#42A5F5',
  paleBlue: '#E3F2FD',
  coral: '#FF7043',
  palePink: '#FCE4EC',
  white: '#FFFFFF',
}

/** The brush font the screens use, made available to the renderer under this name. */
export const brushFont = 'xingkai'
export const serifFont = "'Noto Serif CJK SC', serif"
export const sansFont = "'Noto Sans CJK SC', sans-serif"

function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
}

export function svgDocument(
  viewWidth: number,
  viewHeight: number,
  width: number,
  height: number,
  body: string,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewWidth} ${viewHeight}">${body}</svg>`
  )
}

/** A square picture drawn on the 100-unit grid. */
export function squarePicture(path: string, size: number, body: string): Picture {
  return {
    path,
    width: size,
    height: size,
    svg: svgDocument(100, 100, size, size, body),
    format: 'png',
  }
}

export interface TextStyle {
  readonly size: number
  readonly fill: string
  readonly family?: string
  readonly weight?: number
  readonly anchor?: 'start' | 'middle' | 'end'
  readonly opacity?: number
  readonly spacing?: number
}

/** Text whose vertical centre sits on y. */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  const attributes = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${escapeXml(style.family ?? sansFont)}"`,
    `font-size="${style.size}"`,
    `font-weight="${style.weight ?? 400}"`,
    `fill="${style.fill}"`,
    `text-anchor="${style.anchor ?? 'middle'}"`,
    'dominant-baseline="central"',
  ]
  if (style.opacity !== undefined) attributes.push(`fill-opacity="${style.opacity}"`)
  if (style.spacing !== undefined) attributes.push(`letter-spacing="${style.spacing}"`)
  return `<text ${attributes.join(' ')}>${escapeXml(content)}</text>`
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`
}

export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}" ${extra}/>`
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`
}

/** A rounded stroke without fill. */
export function stroke(d: string, colour: string, width: number, extra = ''): string {
  return (
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
  )
}

export function linearGradient(
  id: string,
  from: string,
  to: string,
  direction: { x1: number; y1: number; x2: number; y2: number } = { x1: 0, y1: 0, x2: 1, y2: 1 },
): string {
  return (
    `<linearGradient id="${id}" x1="${direction.x1}" y1="${direction.y1}" ` +
    `x2="${direction.x2}" y2="${direction.y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  )
}

/** A five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    )
  }
  return `M${points.join(' L')} Z`
}

/** A heart whose top dip sits at (cx, top) and whose point lies size below it. */
export function heartPath(cx: number, top: number, size: number): string {
  const s = size / 30
  const x = (dx: number) => (cx + dx * s).toFixed(2)
  const y = (dy: number) => (top + dy * s).toFixed(2)
  return (
    `M${x(0)},${y(4)} C${x(-4)},${y(-4)} ${x(-16)},${y(-4)} ${x(-16)},${y(6)} ` +
    `C${x(-16)},${y(16)} ${x(-4)},${y(22)} ${x(0)},${y(30)} ` +
    `C${x(4)},${y(22)} ${x(16)},${y(16)} ${x(16)},${y(6)} ` +
    `C${x(16)},${y(-4)} ${x(4)},${y(-4)} ${x(0)},${y(4)} Z`
  )
}
