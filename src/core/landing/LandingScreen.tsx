// The signed-in candidate's first page: a greeting with the exam goal over the bubble
// background, and 2 s after opening the province list is stored and the home screen opens on
// top. The background animates by itself, so the goal is read when the screen opens and after
// a passed retry, not per frame.
import { useEffect, useRef } from 'react'
import { now } from '../../platform/clock'
import { preloadPage, pushPage, usePageBackHandler } from '../../platform/navigator'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { preferences } from '../../platform/preferences'
import { useWindowSize } from '../../platform/windowSize'
import { fetchProvinceCatalogue } from '../api/provinceCatalogue'
import { BubbleBackground } from '../bubbles/BubbleBackground'
import { ScaledPicture } from '../pictures/ScaledPicture'
import { GoalCard } from '../drawer/GoalCard'
import { mottoSpaced } from '../fonts/brushTexts'
import { LoadingCard } from '../loading/LoadingCard'
import { cannotPop } from '../loading/loadingDialog'
import { FailureText, LoadView } from '../loading/LoadView'
import { useLoad, type Load } from '../loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../scale/screenScale'

const homeDelayMs = 2000
const dimText = 'rgba(0, 0, 0, 0.6)'

/** The stored goal, "" when none is stored; fails only while the store cannot be read. */
async function fetchExamGoal(): Promise<string> {
  return preferences().getString('target') ?? ''
}

/** The stored goal as an ended first run, or nothing while the store cannot be read. */
function storedGoal(): { value: string } | undefined {
  try {
    return { value: preferences().getString('target') ?? '' }
  } catch {
    return undefined
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function Greeting({ goal, provinces }: { goal: string; provinces: Load<void> }) {
  const { width } = useWindowSize()
  const side = scaledWidth(50)
  const line = { color: dimText, fontSize: adaptiveSize(35) }
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ...line,
          alignSelf: 'flex-start',
          margin: `${scaledHeight(60)}px 0 ${scaledHeight(40)}px ${side}px`,
        }}
      >
        未来的
      </div>
      <div style={{ margin: `0 ${side}px ${scaledHeight(40)}px` }}>
        <GoalCard
          goal={goal}
          width={width - 2 * side}
          height={scaledHeight(200)}
          fontSize={adaptiveSize(35)}
        />
      </div>
      <div
        style={{
          ...line,
          alignSelf: 'flex-end',
          margin: `0 ${scaledWidth(20)}px ${scaledHeight(50)}px 0`,
        }}
      >
        主任，您好！
      </div>
      <LoadView
        load={provinces}
        waiting={<LoadingCard message="题库获取中" transparent />}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {() => <LoadingCard message="题库获取中" transparent />}
      </LoadView>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          marginTop: scaledHeight(60),
          opacity: 0.1,
        }}
      >
        <ScaledPicture
          path="register/tubiao.png"
          factor={0.3}
          style={{ marginRight: scaledWidth(30) }}
        />
        <div style={{ color: dimText }}>
          <div style={{ fontSize: adaptiveSize(30) }}>墨题阁APP</div>
          <div style={{ fontFamily: 'xingkai', fontSize: adaptiveSize(20) }}>{mottoSpaced}</div>
        </div>
      </div>
    </div>
  )
}

export function LandingScreen() {
  const openedAt = useRef(now().getTime())
  // The store is read synchronously once loaded: the greeting is drawn on the first frame, not
  // after a loading card whose swap would move the whole centred block. A newer read keeps the
  // last outcome shown, a failure too.
  const goal = useLoad(fetchExamGoal, [], storedGoal, { keepFailure: true })
  // The first run waits out the 2 s from opening; a retry after a failure starts at once.
  const provinces = useLoad(
    async () => {
      await wait(openedAt.current + homeDelayMs - now().getTime())
      await fetchProvinceCatalogue()
    },
    [],
    undefined,
    { keepFailure: true },
  )
  usePageBackHandler(cannotPop)
  usePageTitle('欢迎')
  // The home screen's module loads during the greeting, so it opens without a wait.
  useEffect(() => preloadPage('HomeScreen'), [])

  const stored = provinces.state.status === 'done'
  useEffect(() => {
    // The landing page stays beneath the home screen, whose back key leaves the app.
    if (stored) pushPage('HomeScreen')
  }, [stored])

  return (
    <main
      data-screen="LandingScreen"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <h1 style={visuallyHidden}>欢迎</h1>
      <BubbleBackground variant="landing" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        {/* Centred while it fits; a taller greeting scrolls from its top. */}
        <div style={{ margin: 'auto 0' }}>
          <LoadView
            load={goal}
            waiting={<LoadingCard message="获取中" transparent />}
            failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
          >
            {(value) => <Greeting goal={value} provinces={provinces} />}
          </LoadView>
        </div>
      </div>
    </main>
  )
}
