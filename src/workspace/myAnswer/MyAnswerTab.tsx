// The frame of the "我的答案" tab. The upload check decides once between the prompt and the
// four read-only pages; the pages are built together the first time the frame shows and kept,
// each in its own scroll container, so switching pages loads nothing again.
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import SvgIcon from '@mui/material/SvgIcon'
import { useState, type ReactNode } from 'react'
import { checkAnswerUploaded } from '../../core/api/loaders/answerLoaders'
import { centredFill } from '../../core/loading/LoadingCard'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import { AnswerView } from '../readOnly/AnswerView'
import { MaterialAnalysisViewer } from '../readOnly/MaterialAnalysisViewer'
import { StemAnalysisView } from '../readOnly/StemAnalysisView'
import { AnswerStatusView } from './AnswerStatusView'
import { OpenWorkspaceButton } from './OpenWorkspaceButton'

const green = '#4CAF50'
// The bar's reference height; the floating button sits above it.
const barHeight = 64

interface BarItem {
  readonly label: string
  readonly icon: string
}

const barItems: readonly BarItem[] = [
  { label: '审核状态', icon: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' },
  {
    label: '题干分析',
    icon: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  },
  {
    label: '资料分析',
    icon: 'M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z',
  },
  {
    label: '最终答案',
    icon: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  },
]

export function MyAnswerTab({ code }: { readonly code: string }) {
  const check = useLoad(() => checkAnswerUploaded(code), [code])
  return (
    <LoadView load={check}>
      {(reply) =>
        reply === 'false' ? <NotUploadedPrompt code={code} /> : <UploadedFrame code={code} />
      }
    </LoadView>
  )
}

function NotUploadedPrompt({ code }: { readonly code: string }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          ...centredFill,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: adaptiveSize(20),
        }}
      >
        {'尚未上传答案\n点击右下角按钮上传你的答案'}
      </div>
      <OpenWorkspaceButton code={code} label={'上传\n答案'} />
    </div>
  )
}

function UploadedFrame({ code }: { readonly code: string }) {
  const [selected, setSelected] = useState(0)
  // Made once: the pages keep their loads for the frame's whole life.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <AnswerStatusView key="status" code={code} />,
    <StemAnalysisView key="stem" code={code} />,
    <MaterialAnalysisViewer key="materials" code={code} />,
    <AnswerView key="answer" code={code} />,
  ])
  const iconSize = adaptiveSize(25)
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((page, index) => (
          <div
            key={index}
            data-my-answer-page={barItems[index]?.label}
            inert={index !== selected}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              visibility: index === selected ? 'inherit' : 'hidden',
            }}
          >
            {page}
          </div>
        ))}
        <OpenWorkspaceButton code={code} label={'修改\n答案'} />
      </div>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_, index: number) => {
          if (index !== selected) setSelected(index)
        }}
        sx={{
          height: scaledHeight(barHeight),
          minHeight: 56,
          background: '#FFFFFF',
          boxShadow: 'none',
          borderTop: '1px solid rgba(0, 0, 0, 0.08)',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, color: 'rgba(0, 0, 0, 0.6)' },
          '& .Mui-selected': { color: green },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.8rem' },
        }}
      >
        {barItems.map((item) => (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            icon={
              <SvgIcon sx={{ fontSize: iconSize }}>
                <path d={item.icon} />
              </SvgIcon>
            }
          />
        ))}
      </BottomNavigation>
    </div>
  )
}
