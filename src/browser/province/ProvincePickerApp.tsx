// The province picker: the candidate chooses the province they prepare for, and the question
// bank is rebuilt. It also runs the data update when a bank of an earlier build is found.
import ButtonBase from '@mui/material/ButtonBase'
import Button from '@mui/material/Button'
import { useEffect } from 'react'
import { showModal, showNotice } from '../../platform/dialogs'
import {
  pageStackKinds,
  preloadPage,
  replaceAllPages,
  usePageBackHandler,
} from '../../platform/navigator'
import { usePageTitle } from '../../platform/pageTitle'
import { prefetchRebuildParts, rebuildQuestionDatabase } from '../../catalogue/questionBank'
import { buildMarkSet, runDataUpdate } from '../../catalogue/readiness'
import { centredFill, LoadingCard } from '../../core/loading/LoadingCard'
import { showLoadingDialog } from '../../core/loading/loadingDialog'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, heightRatio } from '../../core/scale/screenScale'
import { prefetchHomePictures } from '../home/homePictures'
import { loadProvinceRegions, regionOrder } from './provinceRegions'

export interface ProvincePickerProps {
  /**
   * When true, the screen starts the data update by itself after mounting, for the province
   * already stored, instead of waiting for a tap on a chip.
   */
  needsDataUpdate: boolean
}

/** The only way to the picker: pushed, or as the only page of the stack. */
export function ProvincePickerApp({ needsDataUpdate }: ProvincePickerProps) {
  return <ProvincePickerScreen needsDataUpdate={needsDataUpdate} />
}

/** The back key of a picker that is the only page: home once a bank is written, else stay. */
export function onProvincePickerBack(): boolean {
  if (buildMarkSet()) replaceAllPages('HomeScreen')
  else showNotice('错误', '尚未选择省份', { position: 'bottom', durationMs: 3000 })
  return false
}

/** Gives whether the bank was built; a failed rebuild ends with a notice. */
export async function confirmProvinceChoice(name: string): Promise<boolean> {
  const dialog = showLoadingDialog('获取中')
  try {
    await rebuildQuestionDatabase(name)
  } catch {
    dialog.close()
    showNotice('题库获取失败', '请重新选择省份', { position: 'bottom' })
    return false
  }
  // Replacing the stack closes both dialogs and the picker.
  replaceAllPages('HomeScreen')
  return true
}

function openConfirmDialog(name: string) {
  const text = { fontSize: adaptiveSize(18) }
  showModal((close, titleId) => (
    <div style={{ padding: '20px 24px 8px', minWidth: 260 }}>
      <h2 id={titleId} style={{ ...text, margin: '0 0 16px', fontWeight: 500 }}>
        请确认
      </h2>
      <div style={{ ...text, marginBottom: 16 }}>{`获取${name}的题库？`}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button variant="text" onClick={close} style={text}>
          取消
        </Button>
        <Button
          variant="text"
          onClick={() => void confirmProvinceChoice(name).then((built) => built || close())}
          style={text}
        >
          确认
        </Button>
      </div>
    </div>
  ))
}

function ProvinceChip({ name }: { name: string }) {
  return (
    <ButtonBase
      onClick={() => openConfirmDialog(name)}
      style={{
        width: '100%',
        aspectRatio: '2 / 1',
        background: '#EEEEEE',
        borderRadius: 16,
        color: '#4CAF50',
        fontSize: adaptiveSize(23),
      }}
    >
      {name}
    </ButtonBase>
  )
}

export function ProvincePickerScreen({ needsDataUpdate }: ProvincePickerProps) {
  const regions = useLoad(loadProvinceRegions, [])

  usePageTitle('选择省份')
  usePageBackHandler(() => (pageStackKinds().length > 1 ? true : onProvincePickerBack()))

  // While the candidate looks at the list, the engine is compiled, the catalogue evaluated and
  // the home screen's code and pictures fetched, so "确认" only builds and shows.
  useEffect(() => {
    preloadPage('HomeScreen')
    prefetchHomePictures()
    // The data update builds at once: a warming build would only hold it up.
    if (!needsDataUpdate) prefetchRebuildParts()
  }, [needsDataUpdate])

  useEffect(() => {
    if (!needsDataUpdate) return
    const timer = setTimeout(() => void runDataUpdate(), 0)
    return () => clearTimeout(timer)
  }, [needsDataUpdate])

  return (
    <main data-screen="ProvincePickerScreen" style={{ height: '100%', background: '#FFFFFF' }}>
      <LoadView
        load={regions}
        waiting={<LoadingCard message="省份获取中" transparent={false} />}
        failed={() => (
          <div
            style={{
              ...centredFill,
              whiteSpace: 'pre-line',
              textAlign: 'center',
              fontSize: adaptiveSize(25),
            }}
          >
            {'省份获取失败\n请退出重试'}
          </div>
        )}
      >
        {(loaded) => (
          <div style={{ padding: '50px 10px 10px' }}>
            <h1 style={{ margin: 0, fontWeight: 400, fontSize: adaptiveSize(30) }}>
              请选择备考省份
            </h1>
            {regionOrder.map((region) => (
              <section key={region}>
                <h2
                  style={{
                    fontWeight: 700,
                    fontSize: adaptiveSize(25),
                    margin: `${15 * heightRatio}px 0`,
                  }}
                >
                  {region}
                </h2>
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
                  {loaded[region].map((name, i) => (
                    <ProvinceChip key={`${i}-${name}`} name={name} />
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </LoadView>
    </main>
  )
}
