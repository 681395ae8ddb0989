/*
 * Pins how date-time texts are read, shifted and written back: as local time without a zone, as
 * UTC with one. Local expectations are written as local parts, so no particular machine zone is
 * assumed.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, parseLocalDateTime, parseServerTime, shiftServerTime } from './serverTime'

describe('server time', () => {
  // The fraction is dropped after the shift, not rounded: 06.5 plus 10 gives 16.5, written as 16.
  it.each([
    ['2024-03-05 08:07:06', 10, '2024-03-05 08:07:16'],
    ['2024-12-31 23:59:55', 10, '2025-01-01 00:00:05'],
    ['2024-07-09 09:09:58', 2, '2024-07-09 09:10:00'],
    ['2024-03-05 08:07:06.5', 10, '2024-03-05 08:07:16'],
    ['2024-02-28 23:59:59', 1, '2024-02-29 00:00:00'],
    ['20240305T080706', 10, '2024-03-05 08:07:16'],
    ['2024-03-05T08:07', 5, '2024-03-05 08:07:05'],
    ['2024-03-05', 0, '2024-03-05 00:00:00'],
    ['2024-03-05T08:07:06,25', 0, '2024-03-05 08:07:06'],
  ])('%s plus %i s gives %s', (text, offset, expected) => {
    expect(shiftServerTime(text, offset)).toBe(expected)
  })

  // The zone offset is subtracted: 23:59:59 at -01:30 is 01:29:59 UTC on the next day, and one
  // second more gives 01:30:00.
  it.each([
    ['2024-03-05T08:07:06Z', 10, '2024-03-05 08:07:16'],
    ['2024-03-05T08:07:06+08:00', 0, '2024-03-05 00:07:06'],
    ['2024-03-05 23:59:59-0130', 1, '2024-03-06 01:30:00'],
  ])('a zoned text %s is read and written as UTC', (text, offset, expected) => {
    expect(shiftServerTime(text, offset)).toBe(expected)
  })

  // Month 13 fits the pattern and is refused only by the range check on the parts.
  it.each(['', 'now', '2024-3-5 08:07:06', '2024-03-05 8:07:06', '2024-13-05 08:07:06', '{}'])(
    'refuses %j',
    (text) => {
      expect(() => parseServerTime(text)).toThrow()
    },
  )

  it('keeps years below 100 and pads nothing but the parts after the year', () => {
    const { instant } = parseServerTime('0099-01-02 03:04:05')
    // The Date constructor takes years 0 to 99 as 1900 to 1999; without the later `setFullYear`
    // this would be 1999.
    expect(instant.getFullYear()).toBe(99)
    expect(formatDateTime(instant)).toBe('99-01-02 03:04:05')
  })

  it('reads a stored guard time as local time and nothing else', () => {
    expect(parseLocalDateTime('2024-03-05 08:07:06')?.getTime()).toBe(
      new Date(2024, 2, 5, 8, 7, 6).getTime(),
    )
    // `parseServerTime` accepts the "T" form, but the stored form allows only a blank.
    expect(parseLocalDateTime('2024-03-05T08:07:06')).toBeUndefined()
    expect(parseLocalDateTime('garbage')).toBeUndefined()
  })
})
