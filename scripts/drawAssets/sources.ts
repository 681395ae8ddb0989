// The tiles of the commentary-source sheet. The sheet draws each at its own factor of its
// pixel size, so every tile gets a pixel size that shows it about `shownSize` wide.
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

const shownSize = 90

/**
 * `icon` names both the output file and the gradient id, so it must be unique among the tiles.
 * `factor` is a divisor and must not be zero. `motif` receives the tile's `to` colour for details
 * drawn on top of white shapes.
 */
interface SourceTile {
  readonly icon: string
  readonly factor: number
  readonly from: string
  readonly to: string
  readonly motif: (colour: string) => string[]
}

const white = palette.white

/**
 * The motifs centre near x 42 instead of 50, which leaves the lower right corner to the comment
 * bubble. The bubble is drawn after the motif and covers it where the two meet.
 */
const tiles: SourceTile[] = [
  {
    icon: 'guangming',
    factor: 0.9,
    from: '#FFCA28',
    to: '#FB8C00',
    motif: () => [
      circle(42, 40, 12, white),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight rays stand 45 degrees apart. For i = 2 the ray runs from 42.0,58.0 to 42.0,65.0,
        // straight down because y grows downwards. With its rounded end it starts 15.5 units from
        // the centre, clear of the disc's radius of 12.
        const angle = (i * Math.PI) / 4
        const x = (r: number) => (42 + r * Math.cos(angle)).toFixed(1)
        const y = (r: number) => (40 + r * Math.sin(angle)).toFixed(1)
        return stroke(`M${x(18)},${y(18)} L${x(25)},${y(25)}`, white, 5)
      }),
    ],
  },
  {
    icon: 'people',
    factor: 0.65,
    from: '#EF5350',
    to: '#C62828',
    // The side figures come first and are paler; the middle one overlaps their shoulders and has
    // to be drawn last to stand in front.
    motif: () => [
      circle(22, 36, 6, white, 'fill-opacity="0.75"'),
      circle(62, 36, 6, white, 'fill-opacity="0.75"'),
      path('M11,60 C11,49 33,49 33,60 Z', white, 'fill-opacity="0.75"'),
      path('M51,60 C51,49 73,49 73,60 Z', white, 'fill-opacity="0.75"'),
      circle(42, 28, 9, white),
      path('M27,62 C27,44 57,44 57,62 Z', white),
    ],
  },
  {
    icon: 'eastday',
    factor: 0.65,
    from: '#42A5F5',
    to: '#1565C0',
    // Each `t` mirrors the previous control point, so crests and troughs alternate. Four pieces of
    // 14 units take the upper wave from x 14 to x 70.
    motif: () => [
      path('M22,50 A20,20 0 0 1 62,50 Z', '#FFE082'),
      stroke('M14,56 q7,-6 14,0 t14,0 t14,0 t14,0', white, 4.5),
      stroke('M20,66 q7,-6 14,0 t14,0 t14,0', white, 4.5, 'stroke-opacity="0.7"'),
    ],
  },
  {
    icon: 'changjiang',
    factor: 0.8,
    from: '#26A69A',
    to: '#00695C',
    motif: () => [
      stroke('M14,28 q7,-8 14,0 t14,0 t14,0 t14,0', white, 6),
      stroke('M14,44 q7,-8 14,0 t14,0 t14,0 t14,0', white, 6, 'stroke-opacity="0.8"'),
      stroke('M14,60 q7,-8 14,0 t14,0 t14,0 t14,0', white, 6, 'stroke-opacity="0.6"'),
    ],
  },
  {
    icon: 'dazhong',
    factor: 1.1,
    from: '#AB47BC',
    to: '#6A1B9A',
    // The outline has the same white as the fill; it only thickens the shape and rounds its
    // corners.
    motif: () => [
      path(
        'M14,34 H26 L52,20 V64 L26,50 H14 Z',
        white,
        'stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"',
      ),
      rect(20, 50, 9, 14, 3, white),
      stroke('M60,32 q6,10 0,20', white, 4.5),
      stroke('M66,25 q11,17 0,34', white, 4.5, 'stroke-opacity="0.7"'),
    ],
  },
  {
    icon: 'shipingjie',
    factor: 0.5,
    from: '#5C6BC0',
    to: '#283593',
    // The line, dot and edge use the tile's darker colour, so they stay visible on the white shape
    // beneath them and must follow it.
    motif: (colour) => [
      path(
        'M30,14 H54 L62,36 L42,66 L22,36 Z',
        white,
        'stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"',
      ),
      stroke('M42,38 V62', colour, 3),
      circle(42, 36, 4.5, colour),
      stroke('M30,14 H54', colour, 2, 'stroke-opacity="0.5"'),
    ],
  },
  {
    icon: 'nanhai',
    factor: 0.6,
    from: '#26C6DA',
    to: '#00838F',
    // The stem ends at 40,29 and the four leaves start at 40,28, so they cover its upper end.
    // Moving one means moving the others.
    motif: () => [
      circle(64, 20, 6, '#FFE082'),
      stroke('M46,62 C46,50 44,38 40,29', white, 5),
      path('M40,28 C30,20 18,22 12,33 C22,27 30,27 40,31 Z', white),
      path('M40,28 C50,18 62,20 68,31 C58,26 50,27 40,31 Z', white),
      path('M40,28 C35,16 27,11 18,13 C28,16 34,22 39,31 Z', white),
      path('M40,28 C44,15 53,10 61,12 C53,16 47,22 41,31 Z', white),
      stroke('M12,66 q7,-6 14,0 t14,0 t14,0 t14,0', white, 4.5),
    ],
  },
  {
    icon: 'nanfangkuaiping',
    factor: 0.5,
    from: '#FF7043',
    to: '#D84315',
    motif: () => [
      path(
        'M48,10 L22,44 L39,44 L32,70 L62,33 L45,33 Z',
        white,
        'stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"',
      ),
    ],
  },
]

/** Every commentary tile carries the same little "评" bubble, so the set reads as one family. */
function commentBubble(colour: string): string[] {
  // The body spans x 58 to 92 and y 60 to 88, with the tail reaching down to 64,94. The character
  // is centred on the body, not on the whole outline.
  return [
    path(
      'M66,60 H84 A8,8 0 0 1 92,68 V80 A8,8 0 0 1 84,88 H72 L64,94 L65,87 A8,8 0 0 1 58,80 V68 A8,8 0 0 1 66,60 Z',
      white,
    ),
    text(75, 73.5, '评', { size: 17, fill: colour, weight: 700, family: sansFont }),
  ]
}

function sourceTile(tile: SourceTile): Picture {
  // A factor of 0.65 gives 90 / 0.65 = 138.46, rounded to 138 pixels, which the sheet shows about
  // 89.7 wide.
  const size = Math.round(shownSize / tile.factor)
  const gradient = `tile-${tile.icon}`
  const body = [
    `<defs>${linearGradient(gradient, tile.from, tile.to)}`,
    `<clipPath id="${gradient}-shape">${rect(4, 4, 92, 92, 22, '#000000')}</clipPath></defs>`,
    rect(4, 4, 92, 92, 22, `url(#${gradient})`),
    circle(86, 14, 16, white, `fill-opacity="0.12" clip-path="url(#${gradient}-shape)"`),
    ...tile.motif(tile.to),
    ...commentBubble(tile.to),
  ]
  return {
    path: `sucai/${tile.icon}.png`,
    width: size,
    height: size,
    svg: svgDocument(100, 100, size, size, body.join('')),
    format: 'png',
  }
}

/** The model-essay tile stands alone in its section, so it is a wider card (factor 0.3). */
function essayTile(): Picture {
  // The order is the stacking order: card, pale circles, two pages with their lines, pencil, then
  // text. The pencil is drawn upright and turned 30 degrees about 60,30 by its group, so its body
  // and tip must both stay between the group's tags.
  const body = [
    `<defs>${linearGradient('essay', '#66BB6A', '#2E7D32')}`,
    `<clipPath id="essay-shape">${rect(0, 0, 160, 96, 16, '#000000')}</clipPath></defs>`,
    rect(0, 0, 160, 96, 16, 'url(#essay)'),
    circle(150, 8, 26, white, 'fill-opacity="0.1" clip-path="url(#essay-shape)"'),
    circle(8, 92, 18, white, 'fill-opacity="0.08" clip-path="url(#essay-shape)"'),
    path('M14,42 C24,36 34,36 43,41 V74 C34,69 24,69 14,74 Z', white),
    path('M45,41 C54,36 64,36 74,42 V74 C64,69 54,69 45,74 Z', white, 'fill-opacity="0.92"'),
    stroke(
      'M20,50 C26,47 32,47 38,49 M20,58 C26,55 32,55 38,57 M51,49 C57,47 63,47 68,50 M51,57 C57,55 63,55 68,58',
      '#A5D6A7',
      2.2,
    ),
    `<g transform="rotate(30 60 30)">`,
    rect(56, 8, 8, 34, 4, '#FFE082'),
    path('M56,42 L60,52 L64,42 Z', palette.ink),
    '</g>',
    text(118, 44, '范文', { size: 38, fill: white, family: brushFont }),
    text(118, 74, '佳作 · 精读', { size: 11, fill: white, opacity: 0.9, family: sansFont }),
  ]
  // Both sides scale by 2.5 (160 to 400, 96 to 240), so nothing is distorted. At factor 0.3 the
  // card shows 120 wide.
  return {
    path: 'sucai/zhonggong.png',
    width: 400,
    height: 240,
    svg: svgDocument(160, 96, 400, 240, body.join('')),
    format: 'png',
  }
}

export function sourcePictures(): Picture[] {
  return [essayTile(), ...tiles.map(sourceTile)]
}
