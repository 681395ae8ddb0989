// One year of the province bank: a titled row of question cards per paper, or one untitled
// row when the year has no separate papers. The page is built the first time its tab shows
// and kept while the bank is open.
import { useCallback, useId, useMemo, useRef, useState, useEffect } from 'react'
import { retryThrottle } from '../../core/guards/retryThrottle'
import { debugLog } from '../../platform/debugLog'
import type { ProvinceList } from '../../core/api/loaders/staticFileLoaders'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import { yearPapers } from './bankPapers'
import { QuestionCard } from './QuestionCard'

export interface YearPageProps {
  readonly province: string
  readonly year: string
  readonly provinceList: ProvinceList
}

export function YearPage({ province, year, provinceList }: YearPageProps) {
  const papers = useMemo(
    () => yearPapers(provinceList, province, year),
    [provinceList, province, year],
  )
  // A new build of the page makes new cards, which ask for their labels again.
  const [build, setBuild] = useState(0)
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  const rebuild = useCallback(() => {
    retryThrottle(
      () => setBuild((n) => n + 1),
      () => shown.current,
    ).catch((error: unknown) => debugLog('year page retry', error))
  }, [])
  const cardHeight = scaledHeight(220)
  // Each card's name starts with its paper's title, read from the row's title.
  const titleIds = useId()

  return (
    <div
      data-year={year}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      {papers.map((paper, index) => (
        <div key={`${build}-${index}`} style={{ width: '100%' }}>
          {paper.title === undefined ? (
            <span id={`${titleIds}-${index}`} hidden>
              {`${year}${province}`}
            </span>
          ) : (
            <div
              id={`${titleIds}-${index}`}
              style={{
                margin: adaptiveSize(10),
                textAlign: 'left',
                color: 'rgba(0, 0, 0, 0.502)',
                fontSize: adaptiveSize(25),
              }}
            >
              {paper.title}
            </div>
          )}
          <div data-paper-row style={{ width: '100%', overflowX: 'auto' }}>
            <div style={{ display: 'flex', width: 'max-content', margin: '0 auto' }}>
              {paper.codes.map((code, position) => (
                <QuestionCard
                  key={`${position}-${code}`}
                  code={code}
                  paperTitleId={`${titleIds}-${index}`}
                  height={cardHeight}
                  onLabelRetry={rebuild}
                />
              ))}
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}
