// The window size and its ratios to the 420 × 910 reference layout in which every size of the
// app is written. One copy for the whole app; only the start pages record it.
import { debugLog } from '../../platform/debugLog'

export const referenceWidth = 420
export const referenceHeight = 910

export let screenWidth = referenceWidth
export let screenHeight = referenceHeight
export let widthRatio = 1
export let heightRatio = 1

/** Records the window size; a zero keeps the size recorded before. */
export function screenScale(width: number, height: number): void {
  if (width !== 0) screenWidth = width
  if (height !== 0) screenHeight = height
  widthRatio = screenWidth / referenceWidth
  debugLog(`用户设备的宽度比例为：${widthRatio}`)
  heightRatio = screenHeight / referenceHeight
}

/** Sizes that must not distort: by the width ratio on a portrait window, else by the height. */
export function adaptiveSize(k: number): number {
  return k * (screenHeight > screenWidth ? widthRatio : heightRatio)
}

/** A horizontal reference length. */
export function scaledWidth(k: number): number {
  return k * widthRatio
}

/** A vertical reference length. */
export function scaledHeight(k: number): number {
  return k * heightRatio
}
