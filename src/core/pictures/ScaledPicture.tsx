// A picture of the app's assets drawn at its natural size times a factor and the ratio that
// adaptive sizes use. A picture of the known sizes takes its room before its file arrives; a
// picture that fails to load takes no room, so a missing file never breaks a screen.
import { useState, type CSSProperties } from 'react'
import { assetUrl } from '../../platform/assets'
import { adaptiveSize } from '../scale/screenScale'
import { pictureSizes } from './pictureSizes'

export interface ScaledPictureProps {
  /** Under "lib/assets/images/". */
  readonly path: string
  readonly factor: number
  /** Fills the width it is given at the scaled height, cropped to cover it. */
  readonly cover?: boolean
  readonly style?: CSSProperties
}

interface NaturalSize {
  readonly width: number
  readonly height: number
}

export function ScaledPicture({ path, factor, cover = false, style }: ScaledPictureProps) {
  const [natural, setNatural] = useState<NaturalSize | undefined>(() => {
    const known = pictureSizes.get(path)
    return known === undefined ? undefined : { width: known[0], height: known[1] }
  })
  const [missing, setMissing] = useState(false)
  if (missing) return null
  const measure = (image: HTMLImageElement | null) => {
    if (image === null || !image.complete || image.naturalWidth === 0 || natural !== undefined)
      return
    setNatural({ width: image.naturalWidth, height: image.naturalHeight })
  }
  const scale = factor * adaptiveSize(1)
  const width = natural === undefined ? 0 : natural.width * scale
  const height = natural === undefined ? 0 : natural.height * scale
  return (
    <img
      ref={measure}
      src={assetUrl(`lib/assets/images/${path}`)}
      alt=""
      draggable={false}
      onLoad={(event) => measure(event.currentTarget)}
      onError={() => setMissing(true)}
      style={{
        display: 'block',
        width: cover ? '100%' : width,
        height,
        objectFit: cover ? 'cover' : undefined,
        flex: cover ? undefined : 'none',
        ...style,
      }}
    />
  )
}
