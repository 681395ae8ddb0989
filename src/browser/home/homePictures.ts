// The pictures the home screen draws on its first frame, fetched ahead by the pages that lead to
// it, so that a home screen opened from them draws each picture at its size at once.
import { prefetchPictures } from '../../platform/assets'

export const homePictures: readonly string[] = [
  'mainPage/mainBG_left.png',
  'mainPage/mainBG_right.png',
  'mainPage/mainBG_top.png',
  'pager/fb.jpeg',
  'mainPage/search.png',
  'mainPage/xt_TYPE.png',
  'mainPage/word.png',
  'mainPage/donate.png',
  'mainPage/searchAnswer.png',
  'mainPage/searchSucai.png',
]

export function prefetchHomePictures(): void {
  prefetchPictures(homePictures.map((path) => `lib/assets/images/${path}`))
}
