// The small pictures of the home screen, its drawer, the landing mark and the answer editor.
import {
  circle,
  heartPath,
  palette,
  path,
  rect,
  sansFont,
  squarePicture,
  brushFont,
  starPath,
  stroke,
  svgDocument,
  text,
  type Picture,
} from './svg.ts'

/**
 * A radius of 46 leaves a margin of 4 units on each side of the 100-unit grid.
 */
const backdrop = (fill: string) => circle(50, 50, 46, fill)

// Feature-grid tiles are drawn at 0.15 of their pixel size, so they are large files-wise.
const gridSize = 384
// Drawer rows draw their pictures at 0.35 of their pixel size.
const drawerSize = 144
/**
 * At 96 pixels one grid unit is just under a pixel, so details finer than a unit would blur.
 */
const editSize = 96

/**
 * Each array lists its shapes in paint order, as SVG draws later elements over earlier ones; the
 * backdrop has to come first or it would hide the rest.
 */
function featureGrid(): Picture[] {
  // The lens is drawn over the sheet, and its fill at 0.85 lets the lines show faintly through.
  // The handle starts at (72,70), 10 units right of and below the centre (62,60), about 14.1 away
  // and so right on the ring of radius 14.
  const search = [
    backdrop(palette.paleBlue),
    rect(24, 18, 40, 54, 5, palette.white, 'stroke="#90CAF9" stroke-width="2"'),
    stroke('M31,31 H48', palette.blue, 4),
    stroke('M31,42 H57', '#90CAF9', 4),
    stroke('M31,53 H52', '#90CAF9', 4),
    circle(
      62,
      60,
      14,
      palette.white,
      `fill-opacity="0.85" stroke="${palette.green}" stroke-width="6"`,
    ),
    stroke('M72,70 L82,80', palette.darkGreen, 8),
  ]
  // Four tiles of 24 units with a gap of 4 span 24 to 76, centred on 50. The tick lies inside the
  // lower left tile.
  const types = [
    backdrop(palette.paleAmber),
    rect(24, 24, 24, 24, 6, palette.amber),
    rect(52, 24, 24, 24, 6, palette.blue),
    rect(24, 52, 24, 24, 6, palette.green),
    rect(52, 52, 24, 24, 6, palette.coral),
    stroke('M30,64 L35,69 L43,59', palette.white, 4),
  ]
  // The sheet's outline cuts its top right corner from (56,18) to (68,30), and the small triangle
  // fills that cut as the folded flap.
  const papers = [
    backdrop(palette.mint),
    path(
      'M28,18 H56 L68,30 V70 H28 Z',
      palette.white,
      'stroke="#A5D6A7" stroke-width="2" stroke-linejoin="round"',
    ),
    path('M56,18 V30 H68 Z', '#C8E6C9'),
    stroke('M35,34 H50', '#A5D6A7', 4),
    stroke('M35,45 H60', '#A5D6A7', 4),
    stroke('M35,56 H48', '#A5D6A7', 4),
    circle(66, 66, 16, palette.green),
    stroke('M66,57 V74 M59,67 L66,74 L73,67', palette.white, 5),
  ]
  // The bubble is one path, so its tail at (30,78) joins without a seam. The heart of size 26
  // starts from y 34 and ends in its point at y 60, inside the bubble's 26 to 68.
  const contact = [
    backdrop(palette.palePink),
    path(
      'M34,26 H66 A12,12 0 0 1 78,38 V56 A12,12 0 0 1 66,68 H42 L30,78 L32,67 A12,12 0 0 1 22,56 V38 A12,12 0 0 1 34,26 Z',
      palette.coral,
    ),
    path(heartPath(50, 34, 26), palette.white),
  ]
  return [
    squarePicture('mainPage/search.png', gridSize, search.join('')),
    squarePicture('mainPage/xt_TYPE.png', gridSize, types.join('')),
    squarePicture('mainPage/word.png', gridSize, papers.join('')),
    squarePicture('mainPage/donate.png', gridSize, contact.join('')),
  ]
}

function drawer(): Picture[] {
  // The badge's white outline separates it from the shoulders it overlaps.
  const register = [
    backdrop(palette.mint),
    circle(45, 37, 12, palette.green),
    path('M22,74 C22,58 32,52 45,52 C58,52 68,58 68,74 Z', palette.green),
    circle(70, 66, 12, palette.amber, 'stroke="#FFFFFF" stroke-width="3"'),
    stroke('M70,60 V72 M64,66 H76', palette.white, 4),
  ]
  // Three circles and a bar of the same blue merge into one cloud. The outer circles and the bar
  // all end at y 67 (54+13, 55+12, 52+15), which gives it a flat base; move one and the others
  // must follow.
  const uploads = [
    backdrop(palette.paleBlue),
    circle(38, 54, 13, palette.blue),
    circle(54, 45, 17, palette.blue),
    circle(68, 55, 12, palette.blue),
    rect(30, 52, 42, 15, 7, palette.blue),
    stroke('M50,70 V48 M42,56 L50,48 L58,56', palette.white, 5),
  ]
  // The stroke in the fill's own colour rounds the tips and widens the star by 2.5 units all
  // round. The centre sits at y 53 because a star reaches further up (28) than down (about 22.7),
  // so this balances it around 50.
  const favourites = [
    backdrop('#FFF8E1'),
    path(
      starPath(50, 53, 28, 12),
      palette.amber,
      `stroke="${palette.amber}" stroke-width="5" stroke-linejoin="round"`,
    ),
    circle(43, 47, 3, palette.white, 'fill-opacity="0.7"'),
  ]
  const skin = '#FFD7B5'
  // Order matters here: neck and collar go under the head, and the hair goes over the face to
  // cover the forehead. The ears are centred at x 30 and 70, the edges of the face circle, so
  // about half of each sticks out.
  const avatar = [
    circle(50, 50, 50, palette.lightGreen),
    path('M16,100 C16,80 30,71 50,71 C70,71 84,80 84,100 Z', palette.green),
    rect(44, 60, 12, 13, 3, '#F2C29B'),
    path('M42,71 L50,80 L58,71 Z', palette.white),
    circle(30, 48, 4.5, skin),
    circle(70, 48, 4.5, skin),
    circle(50, 46, 20, skin),
    path(
      'M29,46 C27,28 39,21 51,21 C64,21 73,30 71,46 C67,37 61,33 51,33 C43,33 35,37 29,46 Z',
      '#4E342E',
    ),
    circle(43, 48, 2.3, palette.ink),
    circle(57, 48, 2.3, palette.ink),
    circle(38.5, 54, 3.2, '#FFAB91', 'fill-opacity="0.7"'),
    circle(61.5, 54, 3.2, '#FFAB91', 'fill-opacity="0.7"'),
    stroke('M44,56 Q50,61 56,56', '#8D5524', 2.2),
  ]
  return [
    squarePicture('mainPage/register.png', drawerSize, register.join('')),
    squarePicture('mainPage/userUpdate.png', drawerSize, uploads.join('')),
    squarePicture('mainPage/fav.png', drawerSize, favourites.join('')),
    squarePicture('mainPage/boy.png', 192, avatar.join('')),
  ]
}

/** The app's own mark: an ink drop over an open book. */
function mark(): Picture {
  // The two pages mirror each other around x 50 (20 and 80, 49 and 51), and the gap of 2 units
  // lets the green through as the spine. The drop's arc has radius 14 and ends at y 55, clear of
  // the pages.
  const body = [
    rect(6, 6, 88, 88, 22, palette.green),
    path('M20,62 C30,56 40,56 49,61 V81 C40,76 30,76 20,81 Z', palette.white),
    path('M51,61 C60,56 70,56 80,62 V81 C70,76 60,76 51,81 Z', palette.white),
    path('M50,16 C50,16 36,32 36,41 A14,14 0 0 0 64,41 C64,32 50,16 50,16 Z', palette.white),
    circle(45, 43, 3.5, palette.green, 'fill-opacity="0.45"'),
  ]
  return squarePicture('register/tubiao.png', 192, body.join(''))
}

/**
 * These pictures have no backdrop, so the area around the shapes stays transparent.
 */
function editor(): Picture[] {
  // Each row gives a dot and a line; the middle line stops at 70 instead of 80, so that the rows
  // look like text.
  const bullets = [30, 50, 70].flatMap((y) => [
    circle(22, y, 6, palette.green),
    stroke(`M36,${y} H${y === 50 ? 70 : 80}`, palette.slate, 7),
  ])
  const bold = [
    text(50, 45, 'B', { size: 74, fill: palette.ink, weight: 900, family: sansFont }),
    rect(27, 80, 46, 7, 3.5, palette.green),
  ]
  // Both links are laid out flat, overlapping from x 46 to 54, and the group then turns them 45
  // degrees counter-clockwise around the centre. A corner radius of 11, half the height, makes the
  // ends round.
  const link = [
    `<g transform="rotate(-45 50 50)">`,
    rect(12, 39, 42, 22, 11, 'none', `stroke="${palette.ink}" stroke-width="7"`),
    rect(46, 39, 42, 22, 11, 'none', `stroke="${palette.green}" stroke-width="7"`),
    '</g>',
  ]
  // The frame's stroke of 6 is centred on its edge, so the inside runs from 16 to 84 across and
  // ends at y 77. The hills keep 3 units clear of it.
  const image = [
    rect(13, 20, 74, 60, 8, palette.white, `stroke="${palette.ink}" stroke-width="6"`),
    circle(66, 38, 7, palette.amber),
    path('M19,74 L39,50 L53,65 L62,57 L81,74 Z', palette.green),
  ]
  return [
    squarePicture('edit/paraHead.png', editSize, bullets.join('')),
    squarePicture('edit/bold.png', editSize, bold.join('')),
    squarePicture('edit/url.png', editSize, link.join('')),
    squarePicture('edit/image.png', editSize, image.join('')),
  ]
}

/** The two large home buttons, "查答案" and "查素材"; drawn on a 150 × 100 grid. */
function homeButtons(): Picture[] {
  // The corner circles are cut to the tile's rounded shape.
  const tile = (fill: string, accent: string) => [
    '<defs><clipPath id="tile">',
    rect(0, 0, 150, 100, 14, '#000000'),
    '</clipPath></defs>',
    rect(0, 0, 150, 100, 14, fill),
    '<g clip-path="url(#tile)">',
    circle(132, 12, 24, accent, 'fill-opacity="0.55"'),
    circle(12, 94, 16, accent, 'fill-opacity="0.45"'),
    '</g>',
  ]
  // The page's shadow is the same rectangle moved by 3 units. The header is a rounded bar with a
  // square one over its lower half, so only its top corners are round.
  const answers = [
    ...tile(palette.mint, palette.lightGreen),
    rect(41, 17, 52, 72, 5, '#A5D6A7', 'fill-opacity="0.6"'),
    rect(38, 14, 52, 72, 5, palette.white),
    rect(38, 14, 52, 11, 5, palette.green),
    rect(38, 20, 52, 5, 0, palette.green),
    ...[38, 52, 66].flatMap((y) => [
      stroke(`M45,${y} L49,${y + 4} L56,${y - 4}`, palette.green, 3.5),
      stroke(`M61,${y} H82`, '#B0BEC5', 3.5),
    ]),
    circle(
      98,
      62,
      15,
      palette.white,
      `fill-opacity="0.75" stroke="${palette.darkGreen}" stroke-width="5"`,
    ),
    stroke('M109,73 L119,83', palette.darkGreen, 7),
  ]
  // The bulb and its rays come after the page, because the left ray runs from x 92 to 87, over the
  // page's right edge at 94.
  const sources = [
    ...tile(palette.paleAmber, '#FFE0B2'),
    rect(33, 21, 64, 64, 5, '#FFCC80', 'fill-opacity="0.6"'),
    rect(30, 18, 64, 64, 5, palette.white),
    rect(36, 24, 52, 8, 2, palette.coral),
    rect(36, 38, 22, 18, 2, '#FFCC80'),
    stroke('M64,40 H86 M64,48 H86 M64,56 H80', '#B0BEC5', 3),
    stroke('M37,64 H86 M37,72 H74', '#B0BEC5', 3),
    stroke('M112,18 V12 M126,24 L130,20 M98,24 L94,20 M132,38 H137 M92,38 H87', palette.amber, 3),
    circle(112, 40, 15, palette.amber),
    rect(105, 54, 14, 11, 3, palette.slate),
    stroke('M107,59 H117', palette.white, 1.6),
    stroke('M103,39 A9,9 0 0 1 111,31', palette.white, 3, 'stroke-opacity="0.85"'),
  ]
  // 150 × 100 units become 600 × 400 pixels, a scale of 4 both ways, so nothing is distorted. Each
  // body gets its own SVG document, which lets both buttons use the clip id "tile".
  const button = (file: string, body: string[]): Picture => ({
    path: file,
    width: 600,
    height: 400,
    svg: svgDocument(150, 100, 600, 400, body.join('')),
    format: 'png',
  })
  return [button('mainPage/searchAnswer.png', answers), button('mainPage/searchSucai.png', sources)]
}

/** The app's own icon: the browser tab, bookmarks and home-screen shortcuts show it. */
function appIcon(): Picture {
  // The character shows in brush strokes only where the page declares a font under the brushFont
  // name, as the renderer's page does.
  return squarePicture(
    'app/icon.png',
    192,
    rect(0, 0, 100, 100, 22, palette.green) +
      rect(14, 14, 72, 72, 14, palette.darkGreen, 'fill-opacity="0.35"') +
      text(50, 52, '墨', { size: 64, fill: palette.white, family: brushFont }),
  )
}

/**
 * Each picture is written to its own path, so paths must be unique: a later duplicate would
 * overwrite the earlier file.
 */
export function iconPictures(): Picture[] {
  return [...featureGrid(), ...drawer(), mark(), ...editor(), ...homeButtons(), appIcon()]
}
