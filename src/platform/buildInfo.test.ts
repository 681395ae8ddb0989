/*
 * Checks that only a setting made wholly of digits is taken; an empty, dotted or prefixed one
 * reads as "1".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appBuildNumber } from './buildInfo'

afterEach(() => vi.unstubAllEnvs())

describe('appBuildNumber', () => {
  it.each([
    ['12', '12'],
    ['', '1'],
    ['1.2', '1'],
    ['v3', '1'],
  ])('reads the build setting %j as %j', (setting, number) => {
    vi.stubEnv('VITE_BUILD_NUMBER', setting)
    expect(appBuildNumber()).toBe(number)
  })
})
