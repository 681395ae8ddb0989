// The hub once a candidate has passed the start pages: the title and motto, the feature card,
// "查答案" and "查素材", the account drawer and the home menu. Its back key leaves the app.
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import SvgIcon from '@mui/material/SvgIcon'
import Toolbar from '@mui/material/Toolbar'
import { keyframes } from '@mui/material/styles'
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { leaveApp } from '../../platform/leaveApp'
import { openBackLayer, useIsTopPage, usePageBackHandler } from '../../platform/navigator'
import { usePageTitle } from '../../platform/pageTitle'
import { useWindowSize } from '../../platform/windowSize'
import { AccountDrawer } from '../../core/drawer/AccountDrawer'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { mottoHome } from '../../core/fonts/brushTexts'
import { openAnswerSearch } from './answerSearch'
import { openCommentarySourceSheet } from './CommentarySourceSheet'
import { FeatureGrid } from './FeatureGrid'
import { HomeMenuButton } from './HomeMenuButton'
import { ScaledPicture } from '../../core/pictures/ScaledPicture'

// Each header block slides down by a tenth of its own height into place.
const slideIn = keyframes`
  from { transform: translateY(-10%); }
  to { transform: translateY(0); }
`

/** Block i (from 1) of the header, done after i × 200 ms; all start when the screen opens. */
function HeaderBlock({ index, children }: { index: number; children: ReactNode }) {
  // The index sets the duration, not a delay: block 1 takes 200 ms and block 4 takes 800 ms over
  // the same relative distance, so lower blocks settle later. The fill mode "both" holds the first
  // and last keyframes outside the run, which avoids a jump at either end.
  return (
    <Box data-header-block={index} sx={{ animation: `${slideIn} ${index * 200}ms linear both` }}>
      {children}
    </Box>
  )
}

/**
 * Three decorative pictures pinned to the left middle, bottom right and top right of the nearest
 * positioned ancestor, which is the page's main element. They come before the content in the tree,
 * so the content, positioned too, paints over them.
 */
function Background() {
  // Without pointerEvents "none" a picture could take taps meant for whatever shares its area.
  const corner: CSSProperties = { position: 'absolute', pointerEvents: 'none' }
  return (
    <>
      <div style={{ ...corner, left: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <ScaledPicture path="mainPage/mainBG_left.png" factor={0.4} />
      </div>
      <div style={{ ...corner, right: 0, bottom: 0 }}>
        <ScaledPicture path="mainPage/mainBG_right.png" factor={0.4} />
      </div>
      <div style={{ ...corner, right: 0, top: 0 }}>
        <ScaledPicture path="mainPage/mainBG_top.png" factor={0.4} />
      </div>
    </>
  )
}

/**
 * One of the two large buttons at the foot of the page. The rounded corners cut the picture only
 * because overflow is hidden on the button itself.
 */
function SearchTile({
  picture,
  label,
  onTap,
}: {
  picture: string
  label: string
  onTap: () => void
}) {
  // Two tiles at width / 2.2 fill about 91% of the window: at 440 px each is 200 px, leaving 40 px
  // for the side padding and the gap between them. A smaller divisor could leave no gap or squeeze
  // the tiles.
  const { width } = useWindowSize()
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: width / 2.2,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <ScaledPicture path={picture} factor={0.3} cover />
      <span style={{ fontSize: adaptiveSize(18), marginTop: scaledHeight(10) }}>{label}</span>
    </ButtonBase>
  )
}

/** The drawer takes the back key while it is open and its page is on top. */
function useDrawerBackLayer(open: boolean, close: () => void): void {
  const isTop = useIsTopPage()
  // The value from openBackLayer is the effect's cleanup, so the layer is withdrawn when the
  // drawer closes, another page covers this one, or the screen unmounts. When the page is on top
  // again with the drawer still open, the effect runs anew and puts the layer back. `close` is a
  // dependency, so it must keep its identity between renders or the layer would be reopened on
  // each one.
  useEffect(() => (open && isTop ? openBackLayer(close) : undefined), [open, isTop, close])
}

/**
 * Holds the single piece of state here, whether the drawer is open. The account button sets it;
 * the back layer and the Drawer's onClose clear it through the same callback. The back key
 * therefore has two stages: the drawer's layer takes it first, and the page handler below leaves
 * the app once no layer is open.
 */
export function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false)
  // Gives the Drawer its mount point. It is null during the first render, which is why the Drawer
  // receives a function that reads it later instead of the element itself.
  const root = useRef<HTMLElement>(null)
  // Memoised with no dependencies so that useDrawerBackLayer sees the same function on each render
  // and does not drop and reopen its layer.
  const closeDrawer = useCallback(() => setDrawerOpen(false), [])
  useDrawerBackLayer(drawerOpen, closeDrawer)
  usePageTitle('首页')
  // Returning false keeps the navigator from popping home, so the stack is unchanged if the app is
  // resumed after leaving.
  usePageBackHandler(() => {
    // Never back to the page below (the landing page): the app is left.
    leaveApp()
    return false
  })

  // The main element is the positioning base for the background and clips it. Inside, a column
  // holds the bar and a scrolling area: flex 1 gives that area the remaining height, and minHeight
  // 0 lets it shrink below its content, without which it would grow past the screen and be clipped
  // instead of scrolling. The bar is all but transparent, so the top picture shows through it.
  // openAnswerSearch returns a promise that the tile drops with `void`, since nothing here waits
  // for its outcome.
  return (
    <main
      ref={root}
      data-screen="HomeScreen"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <Background />
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <AppBar
          position="static"
          elevation={0}
          style={{ background: 'rgba(255, 255, 255, 0.0001)', boxShadow: 'none' }}
        >
          <Toolbar style={{ justifyContent: 'space-between' }}>
            <IconButton
              aria-label="账号菜单"
              edge="start"
              onClick={() => setDrawerOpen(true)}
              style={{ color: 'rgba(0, 0, 0, 0.87)' }}
            >
              <SvgIcon style={{ fontSize: adaptiveSize(30) }}>
                <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
              </SvgIcon>
            </IconButton>
            <HomeMenuButton />
          </Toolbar>
        </AppBar>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${scaledWidth(15)}px ${scaledHeight(20)}px`,
          }}
        >
          <HeaderBlock index={1}>
            <h1
              style={{ margin: 0, fontWeight: 700, fontSize: adaptiveSize(30), textAlign: 'left' }}
            >
              墨题阁APP
            </h1>
          </HeaderBlock>
          <HeaderBlock index={2}>
            <div
              style={{
                fontFamily: 'xingkai',
                fontWeight: 500,
                color: '#9E9E9E',
                fontSize: adaptiveSize(25),
                margin: `${scaledHeight(10)}px 0 ${scaledHeight(20)}px`,
              }}
            >
              {mottoHome}
            </div>
          </HeaderBlock>
          <HeaderBlock index={3}>
            <div style={{ borderRadius: 10, overflow: 'hidden', background: 'transparent' }}>
              <ScaledPicture
                path="pager/fb.jpeg"
                factor={0.5}
                style={{ borderTopLeftRadius: 10, borderTopRightRadius: 10, margin: '0 auto' }}
              />
              <div style={{ padding: `${scaledHeight(20)}px 0` }}>
                <FeatureGrid />
              </div>
            </div>
          </HeaderBlock>
          <HeaderBlock index={4}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: scaledHeight(5),
              }}
            >
              <SearchTile
                picture="mainPage/searchAnswer.png"
                label="查答案"
                onTap={() => void openAnswerSearch()}
              />
              <SearchTile
                picture="mainPage/searchSucai.png"
                label="查素材"
                onTap={openCommentarySourceSheet}
              />
            </div>
          </HeaderBlock>
        </div>
      </div>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={closeDrawer}
        // Kept inside this page, so a page pushed from the drawer covers it and it is still
        // open on return; focus is not held in it once another page is on top.
        container={() => root.current}
        disableEnforceFocus
        slotProps={{ paper: { role: 'dialog', 'aria-label': '账号菜单' } }}
      >
        <AccountDrawer />
      </Drawer>
    </main>
  )
}
