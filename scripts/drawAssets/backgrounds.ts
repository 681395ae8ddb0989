// The home screen's soft corner backgrounds and the green banner above its feature grid.
// The backgrounds sit behind text, so they stay pale and touch the edges they are pinned to.
import {
  brushFont,
  circle,
  linearGradient,
  palette,
  path,
  rect,
  sansFont,
  stroke,
  svgDocument,
  text,
  type Picture,
} from './svg.ts'

/**
 * The rotation takes the leaf's own centre as pivot, so it turns in place. At angle 0 the leaf is
 * 56 long and 22 thick; positive angles turn it clockwise, because y grows downwards in SVG, and
 * -60 lifts its right tip.
 */
function leaf(cx: number, cy: number, angle: number, fill: string): string {
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="28" ry="11" fill="${fill}" fill-opacity="0.75" ` +
    `transform="rotate(${angle} ${cx} ${cy})"/>`
  )
}

/**
 * The drawing grid and the pixel size are given the same numbers, so one unit in these drawings is
 * one pixel. PNG keeps the unpainted parts transparent.
 */
function picture(file: string, width: number, height: number, body: string[]): Picture {
  return {
    path: file,
    width,
    height,
    svg: svgDocument(width, height, width, height, body.join('')),
    format: 'png',
  }
}

/** Pinned to the top right corner. */
function top(): Picture {
  // The first circle is centred on the corner itself, so just a quarter of it shows, reaching 400
  // along the top and 400 down the right edge. Later shapes paint over earlier ones, which is why
  // the leaves follow the stem they cover.
  return picture('mainPage/mainBG_top.png', 800, 560, [
    circle(800, 0, 400, palette.mint),
    circle(640, 40, 150, palette.lightGreen, 'fill-opacity="0.45"'),
    circle(770, 270, 90, '#A5D6A7', 'fill-opacity="0.3"'),
    circle(470, 90, 10, palette.leaf, 'fill-opacity="0.45"'),
    circle(520, 230, 6, palette.leaf, 'fill-opacity="0.45"'),
    circle(690, 350, 8, palette.leaf, 'fill-opacity="0.4"'),
    stroke('M770,0 C730,90 660,160 560,200', palette.leaf, 6, 'stroke-opacity="0.8"'),
    leaf(748, 52, -60, palette.leaf),
    leaf(724, 110, 30, '#66BB6A'),
    leaf(690, 128, -40, palette.leaf),
    leaf(650, 170, 20, '#66BB6A'),
    leaf(612, 168, -25, palette.leaf),
    leaf(572, 214, 12, '#66BB6A'),
  ])
}

/** Pinned to the left edge, centred vertically. */
function left(): Picture {
  // Both waves start and end at x = 0 and Z closes them along that edge, so no gap shows where the
  // picture is pinned. The circle with fill "none" is a ring, drawn by its stroke alone.
  return picture('mainPage/mainBG_left.png', 360, 1000, [
    path('M0,0 C120,120 200,300 150,500 C100,700 180,860 0,1000 Z', palette.mint),
    path(
      'M0,150 C90,260 120,380 80,520 C40,660 100,780 0,880 Z',
      palette.lightGreen,
      'fill-opacity="0.5"',
    ),
    circle(235, 260, 30, 'none', `stroke="${palette.lightGreen}" stroke-width="6"`),
    circle(205, 720, 18, palette.leaf, 'fill-opacity="0.3"'),
    circle(268, 600, 8, palette.leaf, 'fill-opacity="0.4"'),
    circle(120, 905, 12, palette.leaf, 'fill-opacity="0.35"'),
    circle(60, 80, 9, palette.leaf, 'fill-opacity="0.35"'),
  ])
}

/** Pinned to the bottom right corner: pale hills with a stack of books and a sprout. */
function right(): Picture {
  // The books are stacked without gaps: 614 to 642, 586 to 614 and 560 to 586. The white lines run
  // through their middles, at 628, 600 and 573, so moving a book means moving its line as well.
  // The tilted pencil is spread over several strings, and its group must be closed by the last
  // one.
  const books = [
    rect(488, 614, 156, 28, 5, '#FFE0B2'),
    rect(500, 586, 132, 28, 5, '#BBDEFB'),
    rect(516, 560, 104, 26, 5, '#DCEDC8'),
    stroke('M500,628 H632 M512,600 H620 M528,573 H608', palette.white, 4, 'stroke-opacity="0.8"'),
    `<g transform="rotate(-14 570 548)">`,
    rect(520, 541, 100, 12, 6, '#FFCC80'),
    path('M620,541 L640,547 L620,553 Z', '#FFE0B2'),
    '</g>',
  ]
  // The stem starts at y 652, about where the edge of the middle hill passes x = 720, so the
  // sprout seems to grow out of it.
  const sprout = [
    stroke('M720,652 C720,628 716,610 712,596', palette.leaf, 5),
    `<ellipse cx="696" cy="602" rx="18" ry="8" fill="${palette.leaf}" transform="rotate(25 696 602)"/>`,
    `<ellipse cx="730" cy="612" rx="18" ry="8" fill="#66BB6A" transform="rotate(-30 730 612)"/>`,
  ]
  // The order is the depth: the back hill, the middle hill, the books and sprout, then the
  // translucent front hill, which tints what it crosses. Each hill ends with V720 Z, down the
  // right edge and back along the bottom, so it fills its corner.
  return picture('mainPage/mainBG_right.png', 800, 720, [
    circle(640, 300, 70, palette.paleAmber),
    path('M120,720 C260,560 420,520 560,560 C660,590 740,520 800,470 V720 Z', palette.mint),
    path(
      'M300,720 C420,630 560,620 660,650 C720,668 770,640 800,620 V720 Z',
      palette.lightGreen,
      'fill-opacity="0.7"',
    ),
    ...books,
    ...sprout,
    path('M460,720 C560,676 700,664 800,684 V720 Z', '#A5D6A7', 'fill-opacity="0.55"'),
  ])
}

/** The banner on the home card, the question page and the province bank. */
function banner(): Picture {
  const width = 780
  const height = 300
  // The gradient's id must match the url(#banner) of the rectangle that uses it. The slogan is
  // centred in its pill by hand: 60 + 262 / 2 = 191 and 226 + 46 / 2 = 249, so the text has to
  // move when the pill does. The pen is drawn upright around x = 650 and then tilted as a group.
  const body = [
    `<defs>${linearGradient('banner', '#66BB6A', '#2E7D32')}</defs>`,
    rect(0, 0, width, height, 0, 'url(#banner)'),
    circle(700, 30, 130, palette.white, 'fill-opacity="0.08"'),
    circle(40, 290, 90, palette.white, 'fill-opacity="0.07"'),
    circle(560, 310, 60, palette.white, 'fill-opacity="0.06"'),
    text(58, 108, '墨题阁', { size: 104, fill: palette.white, family: brushFont, anchor: 'start' }),
    text(62, 192, '申论真题 · 机构答案 · 在线作答', {
      size: 25,
      fill: palette.white,
      opacity: 0.92,
      family: sansFont,
      anchor: 'start',
      spacing: 1,
    }),
    rect(60, 226, 262, 46, 23, palette.white, 'fill-opacity="0.18"'),
    text(191, 249, '一心为民 · 公考加油', { size: 28, fill: palette.white, family: brushFont }),
    // open book
    path('M474,182 C516,160 558,160 598,180 V262 C558,244 516,244 474,264 Z', palette.white),
    path(
      'M602,180 C642,160 684,160 726,182 V264 C684,244 642,244 602,262 Z',
      palette.white,
      'fill-opacity="0.93"',
    ),
    stroke(
      'M494,196 C522,184 552,184 580,194 M494,214 C522,202 552,202 580,212 M494,232 C522,220 552,220 580,230',
      '#A5D6A7',
      4,
    ),
    stroke(
      'M620,194 C648,184 678,184 706,196 M620,212 C648,202 678,202 706,214 M620,230 C648,220 678,220 706,232',
      '#A5D6A7',
      4,
    ),
    // brush pen
    `<g transform="rotate(35 650 100)">`,
    rect(642, 20, 16, 112, 7, '#A1887F'),
    rect(640, 118, 20, 16, 3, '#5D4037'),
    path('M641,134 C641,150 650,168 650,174 C650,168 659,150 659,134 Z', palette.ink),
    '</g>',
    // ink drop
    path(
      'M540,86 C540,86 526,104 526,114 A14,14 0 0 0 554,114 C554,104 540,86 540,86 Z',
      palette.ink,
      'fill-opacity="0.85"',
    ),
    circle(746, 140, 5, palette.white, 'fill-opacity="0.6"'),
    circle(456, 120, 4, palette.white, 'fill-opacity="0.5"'),
    circle(720, 92, 3, palette.white, 'fill-opacity="0.7"'),
  ]
  // Built without picture(), which fixes the format to PNG. JPEG has no transparency, and the
  // gradient rectangle covers the whole area first, so nothing is left unpainted.
  return {
    path: 'pager/fb.jpeg',
    width,
    height,
    svg: svgDocument(width, height, width, height, body.join('')),
    format: 'jpeg',
  }
}

/**
 * A picture is drawn only if it is in such a list, so a new background has to be added here.
 */
export function backgroundPictures(): Picture[] {
  return [top(), left(), right(), banner()]
}
