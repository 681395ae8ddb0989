// The installed build number, fixed when the app is built.
const fallbackBuildNumber = '1'

/** The build number as integer text; a missing or malformed build setting reads as "1". */
export function appBuildNumber(): string {
  const value: unknown = import.meta.env.VITE_BUILD_NUMBER
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : fallbackBuildNumber
}
