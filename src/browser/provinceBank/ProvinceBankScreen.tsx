// One exam's past questions by year and paper. The province's list file gives the year tabs;
// each year page lists its papers with a row of question cards, and a card opens its question.
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { memo, useState } from 'react'
import { assetUrl } from '../../platform/assets'
import { usePageTitle } from '../../platform/pageTitle'
import { useWindowSize } from '../../platform/windowSize'
import { loadYearTabs, type YearTabs } from '../../core/api/loaders/staticFileLoaders'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { YearPage } from './YearPage'

export interface ProvinceBankScreenProps {
  /**
   * Used as the key of the list file as well as in the heading, the page title and the tab bar's
   * label.
   */
  readonly province: string
  /**
   * The picture's file name without folder or ending: "guokao" shows
   * lib/assets/images/province/guokao.png.
   */
  readonly iconName: string
}

export function ProvinceBankScreen({ province, iconName }: ProvinceBankScreenProps) {
  const { width, height } = useWindowSize()
  // Started once; only the failure text's retry loads the years again. A load that made no
  // tabs fails here, so its retry shows the loading card like any other.
  const years = useLoad(async () => {
    const tabs = await loadYearTabs(province)
    if (tabs === undefined) throw new Error(`no year list for ${province}`)
    return tabs
  }, [province])
  // The left strip has one share, so with 6 here it takes a seventh of the width, the same width /
  // 7 that is compared with the size of a large motto character. At or below that size the strip
  // gives way and takes an eleventh. If adaptiveSize(25) is 25, a window 800 wide gives about 114
  // and so 6 shares; the change comes at 175.
  const rightShares = width / 7 > adaptiveSize(25) ? 6 : 10
  // Decides the strip's two text sizes. If adaptiveSize(25) is 25, the window must be higher than
  // 675; at exactly 675 the smaller sizes are used.
  const tall = height > adaptiveSize(25) * 27
  usePageTitle(`${province}题库`)

  // The two background pictures come before the content row and all three are positioned, so the
  // row is painted over them without a z-index. The zero minimum sizes in the row matter: without
  // them a flex child would grow to fit its content, and the year pages would push past the window
  // instead of scrolling inside their area.
  return (
    <main
      data-screen="ProvinceBankScreen"
      data-province={province}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: scaledHeight(100),
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ScaledPicture path="mainPage/mainBG_left.png" factor={0.4} />
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: scaledHeight(40) }}>
        <ScaledPicture path="mainPage/mainBG_right.png" factor={0.4} />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex' }}>
        <LeftStrip province={province} iconName={iconName} tall={tall} />
        <div style={{ flex: rightShares, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              margin: `${scaledHeight(40)}px ${scaledWidth(5)}px ${scaledHeight(15)}px`,
              borderRadius: 10,
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <ScaledPicture path="pager/fb.jpeg" factor={0.5} cover />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <LoadView
              load={years}
              waiting={<LoadingCard message="获取中" transparent />}
              failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
            >
              {(tabs) => <YearTabsView province={province} tabs={tabs} />}
            </LoadView>
          </div>
        </div>
      </div>
    </main>
  )
}

/**
 * Takes one flex share against the right column's 6 or 10, and spreads its three blocks over the
 * top, middle and bottom of the full height.
 */
function LeftStrip({
  province,
  iconName,
  tall,
}: {
  province: string
  iconName: string
  tall: boolean
}) {
  const radius = adaptiveSize(55)
  // Both vertical texts are single strings with line breaks, which "pre-line" keeps. At a scale of
  // 1 the motto's nine lines take 9 × 25 × 1.2 = 270 when tall and 216 otherwise; the six lines
  // below take about 124 or 104. The picture's alt text is empty because the heading under it
  // already names the province.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        borderTopRightRadius: radius,
        borderBottomRightRadius: radius,
        background:
          'linear-gradient(to bottom left, rgba(158, 158, 158, 0.2), rgba(158, 158, 158, 0.1))',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <img
          src={assetUrl(`lib/assets/images/province/${iconName}.png`)}
          alt=""
          onError={(event) => {
            // A missing picture takes no room.
            event.currentTarget.style.display = 'none'
          }}
          style={{
            display: 'block',
            width: `calc(100% - ${2 * scaledWidth(5)}px)`,
            margin: `${scaledHeight(40)}px ${scaledWidth(5)}px ${scaledHeight(5)}px`,
          }}
        />
        <h1 style={{ margin: 0, fontWeight: 400, fontSize: adaptiveSize(15) }}>{province}</h1>
      </div>
      <div
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontFamily: 'xingkai',
          fontWeight: 700,
          fontSize: adaptiveSize(tall ? 25 : 20),
          lineHeight: 1.2,
        }}
      >
        {'一\n心\n为\n民\n \n公\n考\n加\n油'}
      </div>
      <div
        style={{
          whiteSpace: 'pre-line',
          padding: adaptiveSize(5),
          fontWeight: 700,
          color: 'rgba(158, 158, 158, 0.25)',
          fontSize: adaptiveSize(tall ? 18 : 15),
          lineHeight: 1.15,
        }}
      >
        {'墨\n题\n阁\nA\nP\nP'}
      </div>
    </div>
  )
}

// Memoised: the bank renders again when a question page covers it, and its tab bar would
// measure itself anew (a forced layout) in the middle of the question's opening.
const YearTabsView = memo(function YearTabsView({
  province,
  tabs,
}: {
  province: string
  /**
   * The memo compares props by identity, so renders of the bank are skipped only while the very
   * same object is passed down; building a new one on each render would undo it.
   */
  tabs: YearTabs
}) {
  // Holds a position, not a year's text, and must start at the index that the set of built pages
  // starts with, or the first panel would be empty.
  const [selected, setSelected] = useState(0)
  // Pages are built the first time their tab shows and kept while the bank is open.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  // Both updates land in one render, so a page chosen for the first time is built and shown
  // together. From {0}, choosing 1 gives {0, 1}; going back to 0 leaves the set alone and only
  // moves the selection.
  const select = (index: number) => {
    setSelected(index)
    // A new set is made instead of adding to the old one, since React notices a change by
    // identity.
    setBuilt((shown) => (shown.has(index) ? shown : new Set([...shown, index])))
  }
  // The built panels lie on top of each other, and those not selected stay mounted with their
  // loaded labels. Hiding alone is not left to do the work: inert also keeps focus and taps out.
  // The selected panel inherits its visibility, because "visible" would show through a hidden
  // ancestor. "safe center" centres a short page but starts a tall one at the top, where its first
  // rows can still be reached by scrolling.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        onChange={(_, index: number) => select(index)}
        aria-label={`${province}题库年份`}
        variant="scrollable"
        scrollButtons={false}
        slotProps={{ indicator: { style: { backgroundColor: 'rgba(76, 175, 80, 0.7)' } } }}
        style={{ flex: 'none', minHeight: 0 }}
      >
        {tabs.years.map((year, index) => (
          <Tab
            key={`${index}-${year}`}
            label={year}
            style={{
              minWidth: 0,
              minHeight: 44,
              padding: `${scaledHeight(8)}px ${scaledWidth(12)}px ${scaledHeight(5)}px`,
              fontSize: adaptiveSize(15),
              color: index === selected ? '#000000' : 'rgba(158, 158, 158, 0.4)',
            }}
          />
        ))}
      </Tabs>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.years.map((year, index) =>
          built.has(index) ? (
            <div
              key={`${index}-${year}`}
              role="tabpanel"
              inert={index !== selected}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                visibility: index === selected ? 'inherit' : 'hidden',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'safe center',
              }}
            >
              <YearPage province={province} year={year} provinceList={tabs.provinceList} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
})
