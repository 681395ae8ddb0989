// The full set of the app's pictures, in the order they are drawn.
import { backgroundPictures } from './backgrounds.ts'
import { iconPictures } from './icons.ts'
import { provincePictures } from './provinces.ts'
import { sourcePictures } from './sources.ts'
import type { Picture } from './svg.ts'

export const imagesDir = 'lib/assets/images'

export function allPictures(): Picture[] {
  return [...iconPictures(), ...backgroundPictures(), ...provincePictures(), ...sourcePictures()]
}
