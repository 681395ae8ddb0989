// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { openModalCount, visibleNotice, closeAllNotices } from '../platform/dialogs'
import { pageStackKinds, resetPageStack } from '../platform/navigator'
import { createMemoryPreferences, preferences, setPreferencesStore } from '../platform/preferences'
import {
  createMemoryDatabaseStorage,
  databaseExists,
  openDatabase,
  setDatabaseStorage,
} from '../platform/sqlite'
import { buildMarkKey, questionBankPath, rebuildQuestionDatabase } from './questionBank'
import { ensureQuestionBankReady, runDataUpdate } from './readiness'

/**
 * Sets up one start-up state from nothing: new storage, the given preferences, an empty page stack
 * and no notices.
 */
async function start(prefs: Record<string, string | boolean>, withFile: boolean) {
  await setDatabaseStorage(createMemoryDatabaseStorage())
  const store = createMemoryPreferences(prefs)
  await store.load()
  setPreferencesStore(store)
  resetPageStack()
  closeAllNotices()
  // Opening without a creation step gives a file with no tables, which is enough here because
  // readiness is judged by the file and the mark, not by the rows.
  if (withFile) await openDatabase(questionBankPath())
}

describe('ensureQuestionBankReady', () => {
  // Each case lists the preferences, whether the file exists, the expected answer and the expected
  // pages. Only a file together with a mark stored as the boolean true counts as ready; the text
  // "true" does not.
  it.each([
    ['no file', {}, false, false, ['ProvincePickerApp']],
    ['a file without the mark', {}, true, false, ['ProvincePickerApp']],
    [
      'a file with the mark stored as false',
      { [buildMarkKey()]: false },
      true,
      false,
      ['ProvincePickerApp'],
    ],
    ['a mark stored as a text', { [buildMarkKey()]: 'true' }, true, false, ['ProvincePickerApp']],
    ['a file with the mark', { [buildMarkKey()]: true }, true, true, []],
    ['the mark but no file', { [buildMarkKey()]: true }, false, false, ['ProvincePickerApp']],
  ])('with %s', async (_, prefs, withFile, ready, pages) => {
    await start(prefs, withFile)
    await expect(ensureQuestionBankReady()).resolves.toBe(ready)
    // An unready bank makes the check open the picker itself, while a ready one leaves the stack
    // for the caller to fill.
    expect(pageStackKinds()).toEqual(pages)
  })
})

describe('runDataUpdate', () => {
  // A file and a province but no mark: the state in which an update is due.
  beforeEach(() => start({ province: '浙江' }, true))

  it('rebuilds for the stored province and opens the home screen alone', async () => {
    await expect(runDataUpdate()).resolves.toBe(true)
    expect(pageStackKinds()).toEqual(['HomeScreen'])
    expect(preferences().getBool(buildMarkKey())).toBe(true)
    expect(openModalCount()).toBe(0)
  })

  it('without a stored province closes its dialog with a notice and rebuilds nothing', async () => {
    // Replaces the state from beforeEach with one that has no province.
    await start({}, true)
    await expect(runDataUpdate()).resolves.toBe(false)
    expect(openModalCount()).toBe(0)
    expect(visibleNotice()?.title).toBe('数据更新失败')
    expect(preferences().getBool(buildMarkKey())).toBeUndefined()
    expect(await databaseExists(questionBankPath())).toBe(true)
  })

  it('after a failed rebuild leaves the mark unset', async () => {
    // Swapped after the setup, so the province is still stored and the failure comes from saving
    // the file.
    await setDatabaseStorage({
      ...createMemoryDatabaseStorage(),
      write: () => Promise.reject(new Error('quota')),
    })
    await expect(runDataUpdate()).resolves.toBe(false)
    expect(preferences().getBool(buildMarkKey())).toBeUndefined()
    // The storage is shared by the whole module, so the failing one must not stay in place.
    await setDatabaseStorage(createMemoryDatabaseStorage())
    await rebuildQuestionDatabase('浙江')
  })
})
