// The question tab: banner, the swipeable header (type line, code line), the service's text of
// the question, and the favourite and feedback buttons. Every failure text's tap, once the
// reload guard lets it through, builds the whole screen again: the favourite check, the page,
// the button, the text and the type file.
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import { useCallback, useEffect, useRef, useState } from 'react'
import { loadQuestionTypeLevels } from '../../core/api/loaders/staticFileLoaders'
import { favouriteToggleGuard, retryThrottle, runGuarded } from '../../core/guards/retryThrottle'
import { centredFill } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { debugLog } from '../../platform/debugLog'
import { showNotice } from '../../platform/dialogs'
import { openExternalUrl } from '../../platform/external'
import { feedbackPageUrl } from '../../settings'
import { HeaderPager } from './HeaderPager'
import { QuestionMarkdown } from './QuestionMarkdown'
import { codeLineText, favouriteTypeOf, typeLineText } from './questionLines'
import {
  addFavourite,
  fetchIsFavourite,
  fetchQuestionText,
  removeFavourite,
} from './questionRequests'
import { jumpToSameTypeQuestion } from './sameTypeJump'

const green = '#4CAF50'

/** Both levels of the question's type file, known only once the file has loaded. */
export interface TypeLevels {
  /**
   * Both are plain strings because loadTypeLevels hands out this object only when neither level is
   * missing. An empty string would still count as present.
   */
  readonly type_lv1: string
  readonly type_lv2: string
}

/**
 * The test is against undefined alone. A file with type_lv1 but no type_lv2 therefore resolves to
 * undefined instead of rejecting, and the screen treats it like a file that has not arrived.
 */
async function loadTypeLevels(code: string): Promise<TypeLevels | undefined> {
  const { type_lv1, type_lv2 } = await loadQuestionTypeLevels(code)
  // A file lacking a level names no type to show or to jump from.
  return type_lv1 === undefined || type_lv2 === undefined ? undefined : { type_lv1, type_lv2 }
}

/**
 * The screen's own favourite check is a gate: its value is ignored, but the header, text and
 * buttons are handed to LoadView as the content for a finished load. FavouriteButton then asks the
 * service again for the reply it shows. The type file runs beside the gate and holds nothing back;
 * it only fills in the type line and lets an add go out.
 */
export function QuestionScreen({ code }: { code: string }) {
  // Each passed retry starts a new build of everything below.
  const [build, setBuild] = useState(0)
  // Counted apart from build so that a confirmed change remounts the button alone. Its key goes
  // from "0-0" to "0-1" while the text keeps key 0, and with it its content and scroll position.
  const [buttonBuild, setButtonBuild] = useState(0)
  // A ref, so the retry guard reads the present value when it asks, not the one from the render
  // that made the callback. The effect sets it to true again because React's strict mode runs
  // setup, cleanup and setup on mount, which would otherwise leave it false.
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const levels = useLoad(() => loadTypeLevels(code), [code, build])
  const check = useLoad(() => fetchIsFavourite(code), [code, build])
  // Loading, failed and incomplete type files all end up as undefined here, so the children have
  // one case to handle for "no type known".
  const known = levels.state.status === 'done' ? levels.state.value : undefined

  // The functional update lets the callback keep an empty dependency list and still count on from
  // the latest build. A rejection of the guard is logged here, as the tap handler has nobody to
  // pass it to.
  const retryAll = useCallback(() => {
    retryThrottle(
      () => setBuild((n) => n + 1),
      () => mounted.current,
    ).catch((error: unknown) => debugLog('retry guard failed', error))
  }, [])

  // Raising build reaches the parts in two ways: the two loads above list it as a dependency,
  // while QuestionText and FavouriteButton carry it in their keys and are mounted afresh. Without
  // those keys a retry would leave them alone, since their own loads depend on code only.
  return (
    <div
      data-screen="QuestionScreen"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      <LoadView load={check} failed={() => <FailureText onTap={retryAll} fontSize={25} />}>
        {() => (
          <>
            {/* Focusable, so the keys scroll the question's text. */}
            <div
              role="region"
              aria-label="题干内容"
              tabIndex={0}
              style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            >
              <Banner />
              <HeaderPager
                height={scaledHeight(80)}
                views={[
                  <TypeLine key="type" code={code} levels={known} />,
                  <CodeLine key="code" code={code} />,
                ]}
              />
              <div
                style={{
                  height: scaledHeight(1),
                  margin: `0 ${scaledWidth(10)}px`,
                  background: 'rgba(0, 0, 0, 0.12)',
                }}
              />
              <QuestionText key={build} code={code} onRetry={retryAll} />
            </div>
            <div
              style={{
                position: 'absolute',
                right: adaptiveSize(10),
                bottom: adaptiveSize(10),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <FavouriteButton
                key={`${build}-${buttonBuild}`}
                code={code}
                levels={known}
                onChanged={() => setButtonBuild((n) => n + 1)}
                onRetry={retryAll}
              />
              <Fab
                onClick={() => openExternalUrl(feedbackPageUrl)}
                style={{
                  ...fabSize(),
                  marginLeft: scaledWidth(20),
                  marginRight: scaledWidth(10),
                  background: green,
                  color: '#FFFFFF',
                }}
              >
                <FabLabel text={'点我\n反馈'} />
              </Fab>
            </div>
          </>
        )}
      </LoadView>
    </div>
  )
}

/**
 * Shared by the loading, favourite and feedback buttons, so the row keeps its layout when the
 * spinner gives way to the label. The flex value stops the row from squeezing the circles.
 */
function fabSize() {
  return { width: adaptiveSize(56), height: adaptiveSize(56), flex: 'none' }
}

/**
 * The labels carry their own line break, and pre-line is what makes it show; with normal white
 * space it would become a blank.
 */
function FabLabel({ text }: { text: string }) {
  return (
    <span style={{ whiteSpace: 'pre-line', lineHeight: 1.2, fontSize: adaptiveSize(14) }}>
      {text}
    </span>
  )
}

/**
 * The top padding adds the device's safe-area inset to the scaled 10, with 0px where the browser
 * knows no inset. The inner box clips the picture to the rounded corners.
 */
function Banner() {
  return (
    <div
      style={{
        padding: `calc(env(safe-area-inset-top, 0px) + ${scaledHeight(10)}px) ${scaledWidth(20)}px ${scaledHeight(15)}px`,
      }}
    >
      <div style={{ borderRadius: 20, overflow: 'hidden' }}>
        <ScaledPicture path="pager/fb.jpeg" factor={0.4} cover />
      </div>
    </div>
  )
}

function TypeLine({ code, levels }: { code: string; levels: TypeLevels | undefined }) {
  // The border-box sizing keeps the bottom padding inside the pager's row instead of adding to its
  // height. As the object is built outside the JSX, the const assertions keep its values from
  // widening to string, which the style type would refuse.
  const row = {
    ...centredFill,
    boxSizing: 'border-box' as const,
    paddingBottom: scaledHeight(20),
    textAlign: 'center' as const,
  }
  // The type line's texts follow the height ratio, as its row does.
  const fontSize = scaledHeight(20)
  // This text also stays when the type file failed or lacks a level. No button is drawn then, so a
  // jump cannot start without both levels.
  if (levels === undefined) return <div style={{ ...row, fontSize }}>加载中</div>
  const { type_lv1, type_lv2 } = levels
  return (
    <div style={row}>
      <span style={{ fontSize, whiteSpace: 'pre' }}>{'题型:    '}</span>
      <button
        type="button"
        onClick={() => void jumpToSameTypeQuestion(code, type_lv1, type_lv2)}
        style={{
          font: 'inherit',
          fontSize,
          color: green,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {typeLineText(type_lv1, type_lv2)}
      </button>
    </div>
  )
}

/**
 * Needs nothing but the code, so it shows whatever becomes of the type file.
 */
function CodeLine({ code }: { code: string }) {
  return (
    <div
      style={{
        ...centredFill,
        boxSizing: 'border-box',
        paddingBottom: scaledHeight(20),
        fontSize: adaptiveSize(20),
        textAlign: 'center',
      }}
    >
      <span>题号：</span>
      <span style={{ color: green, whiteSpace: 'pre-line' }}>{codeLineText(code)}</span>
    </div>
  )
}

/**
 * A failure here offers the screen-wide retry, not one of its own. The failure text gets a box of
 * definite height because the surrounding column scrolls and grows with its content.
 */
function QuestionText({ code, onRetry }: { code: string; onRetry: () => void }) {
  const text = useLoad(() => fetchQuestionText(code), [code])
  return (
    <LoadView
      load={text}
      waiting={
        <div style={{ textAlign: 'center', padding: scaledHeight(16), fontSize: adaptiveSize(20) }}>
          加载中
        </div>
      }
      failed={() => (
        <div style={{ height: scaledHeight(200) }}>
          <FailureText onTap={onRetry} fontSize={25} />
        </div>
      )}
    >
      {(value) => <QuestionMarkdown text={value} />}
    </LoadView>
  )
}

interface FavouriteButtonProps {
  readonly code: string
  readonly levels: TypeLevels | undefined
  readonly onChanged: () => void
  readonly onRetry: () => void
}

/** Built anew (a fresh check) after each change that the service confirmed. */
function FavouriteButton({ code, levels, onChanged, onRetry }: FavouriteButtonProps) {
  // The label follows this reply alone. Nothing is flipped locally after a change: onChanged gives
  // the button a new key, and the new instance asks the service again.
  const check = useLoad(() => fetchIsFavourite(code), [code])
  // One change at a time: presses while one is under way are ignored.
  const busy = useRef(false)

  // The reply from the last check decides the direction: exactly 'true' removes, anything else
  // adds. A refused call and a failed one share the notice branch, because failedCall turns a
  // rejection into undefined, which is not 'true' either.
  const toggle = async (reply: string) => {
    if (reply === 'true') {
      const outcome = await removeFavourite(code).catch(failedCall)
      if (outcome === 'true') onChanged()
      else showNotice('错误', '取消收藏失败，请重试')
      return
    }
    // Without the type file the favourite's type cannot be chosen: nothing is sent.
    if (levels === undefined) return
    // The type sent is derived from both levels; 概括分析题 with 特点内容类, for example, is stored under
    // 特点内容类.
    const outcome = await addFavourite(
      code,
      favouriteTypeOf(levels.type_lv1, levels.type_lv2),
    ).catch(failedCall)
    if (outcome === 'true') onChanged()
    else showNotice('错误', '收藏失败，请重试')
  }

  const press = (reply: string) => {
    // The ref changes at once, whereas state would be seen only after the next render, so a second
    // click in the same tick is already stopped here, before it reaches the guard.
    if (busy.current) return
    busy.current = true
    runGuarded(favouriteToggleGuard, () => toggle(reply))
      .catch((error: unknown) => {
        // The guard's server time failed: the service is out of reach, so the change is too.
        failedCall(error)
        showNotice('错误', reply === 'true' ? '取消收藏失败，请重试' : '收藏失败，请重试')
      })
      .finally(() => {
        // Runs after success, failure and a press that sent nothing alike. Without it one failed
        // change would leave this button deaf until it is mounted again.
        busy.current = false
      })
  }

  switch (check.state.status) {
    // No click handler here: until the reply is known there is no telling whether a press should
    // add or remove.
    case 'loading':
      return (
        <Fab aria-label="收藏加载中" style={{ ...fabSize(), background: '#2196F3' }}>
          <CircularProgress
            aria-label="收藏加载中"
            size={adaptiveSize(24)}
            style={{ color: '#FFFFFF' }}
          />
        </Fab>
      )
    case 'failed':
      return (
        <div style={{ background: '#FFFFFF' }}>
          <FailureText onTap={onRetry} fontSize={25} />
        </div>
      )
    case 'done': {
      const reply = check.state.value
      const starred = reply === 'true'
      return (
        <Fab
          onClick={() => press(reply)}
          style={{ ...fabSize(), background: starred ? '#FF9800' : '#2196F3', color: '#FFFFFF' }}
        >
          <FabLabel text={starred ? '已\n收藏' : '收藏\n本题'} />
        </Fab>
      )
    }
  }
}

/**
 * Returning undefined lets it serve directly as a catch handler, so the awaiting code goes on with
 * a value that fails its 'true' comparison.
 */
function failedCall(error: unknown): undefined {
  debugLog('favourite change failed', error)
  return undefined
}
