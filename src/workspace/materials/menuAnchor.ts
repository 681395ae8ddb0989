// Where the selection menu of the sentence sheet opens: the point of the last press, one for
// the whole app. A press on the material page lands a little right of and below the finger, so
// the menu does not open under it; a press on the sheet itself is taken as it is.
import { heightRatio, screenHeight, screenWidth, widthRatio } from '../../core/scale/screenScale'

export interface ScreenPoint {
  readonly x: number
  readonly y: number
}

let anchor: ScreenPoint | undefined

export function menuAnchor(): ScreenPoint | undefined {
  return anchor
}

export function setMenuAnchor(point: ScreenPoint): void {
  anchor = point
}

/** The anchor of a press on the material page: shifted unless that would reach the screen's edge. */
export function shiftedAnchor(
  press: ScreenPoint,
  screen: { readonly width: number; readonly height: number },
  ratios: { readonly width: number; readonly height: number },
): ScreenPoint {
  const x = press.x + 46 * ratios.width
  const y = press.y + 48 * ratios.height
  return { x: x < screen.width ? x : press.x, y: y < screen.height ? y : press.y }
}

/** The material page's record of a press. */
export function recordTapPosition(press: ScreenPoint): void {
  setMenuAnchor(
    shiftedAnchor(
      press,
      { width: screenWidth, height: screenHeight },
      { width: widthRatio, height: heightRatio },
    ),
  )
}
