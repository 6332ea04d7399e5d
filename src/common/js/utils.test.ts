/*
 * Checks the general helpers mostly through tables that pair an input with its exact result: text,
 * decimal arithmetic, dates, random numbers, property lists, query strings, versions and browser
 * agents. Tests that depend on the current time or on Math.random replace it themselves, and one
 * shared afterEach puts the real one back. The last block compares the collected `utils` object
 * with the functions it gathers by identity, not by behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cache } from './cache'
import { timeFormat } from './format'
import { throttle } from './throttle'
import {
  changeCase,
  compareVersion,
  convertProductPropertyList,
  daysTime,
  division,
  durationTime,
  isDevice,
  isWechat,
  isWxBrowser,
  monthFirstDay,
  multiplication,
  random,
  stringToQueryString,
  templateFunctions,
  textTrim,
  utils,
} from './utils'

// Runs after failing tests too, so a frozen clock or a fixed Math.random cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('textTrim', () => {
  // Mode 3 trims only the left end and mode 4 only the right. The unlisted modes 5 and 0 leave the
  // text as it is.
  it.each([
    [1, 'ab'],
    [2, 'a b'],
    [3, 'a b '],
    [4, ' a b'],
    [5, ' a b '],
    [0, ' a b '],
  ])('trims " a b " in mode %i to "%s"', (mode, expected) => {
    expect(textTrim(' a b ', mode)).toBe(expected)
  })

  it('trims both ends by default, tabs and line breaks too', () => {
    expect(textTrim('\t 6222 0000 \n')).toBe('6222 0000')
  })

  it('removes every run of white space in mode 1', () => {
    expect(textTrim(' 62 22\t00\n00 ', 1)).toBe('62220000')
  })

  it('gives an empty text for missing input', () => {
    expect(textTrim(undefined)).toBe('')
    expect(textTrim(null, 1)).toBe('')
  })
})

describe('decimal-safe arithmetic', () => {
  // Plain floating point gives 0.1 * 0.2 = 0.020000000000000004, which toBe would reject. 1e-7 is
  // a case of its own because its text form has an exponent and no decimal point to count digits
  // from.
  it.each([
    [0.1, 0.2, 0.02],
    [0.7, 3, 2.1],
    [1.1, 1.1, 1.21],
    [-0.1, 0.2, -0.02],
    [19.9, 100, 1990],
    [1e-7, 2, 2e-7],
    ['0.10', '3', 0.3],
    [3, 4, 12],
  ])('multiplies %j by %j to exactly %j', (a, b, product) => {
    expect(multiplication(a, b)).toBe(product)
  })

  // Plain 0.3 / 0.1 gives 2.9999999999999996 instead of 3. Dividing by zero follows JavaScript and
  // gives Infinity, not an error.
  it.each([
    [0.3, 0.1, 3],
    [0.69, 10, 0.069],
    [0.07, 0.1, 0.7],
    [1, 0.01, 100],
    [0.01, 1, 0.01],
    [-4.2, 2, -2.1],
    [1, 0, Infinity],
  ])('divides %j by %j to exactly %j', (a, b, quotient) => {
    expect(division(a, b)).toBe(quotient)
  })

  it('gives NaN for a text that is no number', () => {
    expect(multiplication('x', 2)).toBeNaN()
    expect(division(2, 'x')).toBeNaN()
  })
})

describe('changeCase', () => {
  // A hyphen starts no new word in modes 1 and 2, hence "World-wide". Mode 3 swaps the case of
  // each letter, and the unknown mode 9 changes nothing.
  it.each([
    [1, 'Hello World-wide'],
    [2, 'hELLO wORLD-WIDE'],
    [3, 'HEllO WOrLD-wIDE'],
    [4, 'HELLO WORLD-WIDE'],
    [5, 'hello world-wide'],
    [9, 'heLLo woRld-Wide'],
  ])('changes "heLLo woRld-Wide" in mode %i to "%s"', (mode, expected) => {
    expect(changeCase('heLLo woRld-Wide', mode)).toBe(expected)
  })

  it('raises everything by default', () => {
    expect(changeCase('abc')).toBe('ABC')
  })
})

describe('date helpers', () => {
  // Date counts months from 0, so 4 is May.
  const NOW = new Date(2024, 4, 20, 9, 30, 15)

  // 2024 is a leap year, so two days after 28 February is 1 March. The stamp 1714962030 is
  // 02:20:30 UTC, so the expected 10:20:30 is UTC+8 time. The same instant is given in seconds and
  // in ms, and both must be read alike.
  it.each([
    ['now when the base is missing', 1, undefined, '2024-05-21 09:30:15'],
    ['now when the base is empty', -1, '', '2024-05-19 09:30:15'],
    ['a date text', 2, '2024-02-28 08:00:00', '2024-03-01 08:00:00'],
    ['a stamp in seconds', 0, '1714962030', '2024-05-06 10:20:30'],
    ['a stamp in seconds as a number', 1, 1714962030, '2024-05-07 10:20:30'],
    ['a stamp in ms', 0, 1714962030000, '2024-05-06 10:20:30'],
    ['a date', 10, new Date(2024, 0, 1), '2024-01-11 00:00:00'],
  ])('moves %s by whole days', (_label, days, base, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(daysTime(days, 'YYYY-MM-DD HH:mm:ss', base)).toBe(expected)
  })

  it('gives an empty text when the base is no date', () => {
    expect(daysTime(1, 'YYYY/MM/DD', 'soon')).toBe('')
  })

  it('writes the first day of the current month', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(monthFirstDay('YYYY-MM-DD HH:mm')).toBe('2024-05-01 00:00')
    // Compared with timeFormat's own default, so the test does not fix what that default format
    // is.
    expect(monthFirstDay()).toBe(timeFormat(new Date(2024, 4, 1)))
  })

  // Hours do not roll over into days: 90061 = 25 * 3600 + 60 + 1 gives 25:01:01. The number of
  // letters sets the padding, the fraction of 7322.9 is dropped, and negative time counts as zero.
  it.each([
    [3661, undefined, '01:01:01'],
    [59, undefined, '00:00:59'],
    [90061, undefined, '25:01:01'],
    [3661, 'h:m:s', '1:1:1'],
    [125, 'mm分ss秒', '02分05秒'],
    [7322.9, 'hhh-mm-ss', '002-02-02'],
    [-5, undefined, '00:00:00'],
  ])('writes %j seconds with %j as "%s"', (seconds, format, expected) => {
    expect(durationTime(seconds, format)).toBe(expected)
  })
})

describe('random', () => {
  // The two draws sit at the ends of what Math.random can return, showing that both bounds can
  // come out.
  it.each([
    [0, 3],
    [0.999999, 7],
  ])('maps Math.random() = %j onto 3 to 7 as %i', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(random(3, 7)).toBe(expected)
  })

  // A bound of 0 must count as given, unlike undefined or null.
  it('takes the bounds in either order, 0 included', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    expect(random(5, 0)).toBe(5)
  })

  // No whole number lies between 0.2 and 0.8, so that pair gives null just as a missing bound
  // does.
  it.each([
    [undefined, 5],
    [1, undefined],
    [null, 5],
    [0.2, 0.8],
  ])('gives null for the bounds %j and %j', (min, max) => {
    expect(random(min, max)).toBeNull()
  })
})

describe('convertProductPropertyList', () => {
  it('gathers the properties of all items, each value once', () => {
    // The second item repeats property 2 and value 21 as texts. They must merge with the numeric
    // ids, and the form seen first is the one kept. Items with null or no properties add nothing.
    const items = [
      {
        properties: [
          { propertyId: 1, propertyName: '颜色', valueId: 11, valueName: '红' },
          { propertyId: 2, propertyName: '尺码', valueId: 21, valueName: 'S' },
        ],
      },
      {
        properties: [
          { propertyId: 1, propertyName: '颜色', valueId: 12, valueName: '蓝' },
          { propertyId: '2', propertyName: '尺码', valueId: '21', valueName: 'S' },
        ],
      },
      { properties: null },
      {},
    ]

    expect(convertProductPropertyList(items)).toEqual([
      {
        id: 1,
        name: '颜色',
        values: [
          { id: 11, name: '红' },
          { id: 12, name: '蓝' },
        ],
      },
      { id: 2, name: '尺码', values: [{ id: 21, name: 'S' }] },
    ])
  })

  it('gives an empty list for no items', () => {
    expect(convertProductPropertyList(undefined)).toEqual([])
  })
})

describe('stringToQueryString', () => {
  it('encodes names and values and numbers list elements', () => {
    // Only names and values are encoded; the index brackets stay plain, and a space becomes %20,
    // not a plus sign.
    expect(stringToQueryString({ keyword: '手机 & 壳', page: 1, ids: [3, 'a=b'], on: true })).toBe(
      'keyword=%E6%89%8B%E6%9C%BA%20%26%20%E5%A3%B3&page=1&ids[0]=3&ids[1]=a%3Db&on=true',
    )
  })

  it('leaves out undefined members and sends null as empty', () => {
    // The skipped element still uses up its index, so 'x' stays c[1].
    expect(stringToQueryString({ a: undefined, b: null, c: [undefined, 'x'] })).toBe('b=&c[1]=x')
  })
})

describe('compareVersion', () => {
  // Parts compare as numbers: 16 beats 9, though as text "16" sorts first. Missing parts and the
  // unreadable "x" count as 0.
  it.each([
    ['1.0.16', '1.0.9', 1],
    ['1.0.9', '1.0.16', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2', '10', -1],
    ['1.x.3', '1.0.3', 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('browser checks', () => {
  const ANDROID_WECHAT = 'Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36 MicroMessenger/8.0.40'
  // Carries the chat app's mark as well, so isWechat is true; isWxBrowser must still turn it down.
  const MINI_PROGRAM = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0.40 miniProgram/wx123'
  const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0 Safari/537.36'

  it.each([
    ['the chat app on Android', ANDROID_WECHAT, true, true, true],
    ['a mini program web view', MINI_PROGRAM, true, true, false],
    ['a desktop browser', DESKTOP, false, false, false],
  ])('tells %s apart', (_label, agent, device, wechat, wxBrowser) => {
    expect(isDevice(agent)).toBe(device)
    expect(isWechat(agent)).toBe(wechat)
    expect(isWxBrowser(agent)).toBe(wxBrowser)
  })
})

describe('utils object', () => {
  it('registers exactly the ten template functions', () => {
    // Both lists are sorted because the order of registration does not matter, while a missing or
    // an extra name fails.
    expect(Object.keys(templateFunctions).sort()).toEqual(
      [
        'fen2yuan',
        'fen2yuanSimple',
        'forColor',
        'forCouponType',
        'forImage',
        'forStatus',
        'forTimeStr',
        'formatAmount',
        'timeFormat',
        'timeStatusFilter',
      ].sort(),
    )
  })

  it('offers the shared cache, throttle and every template function', () => {
    expect(utils.cache).toBe(cache)
    // Identity matters here: the throttle's single timer is shared by the whole app, so callers
    // through `utils` must reach the same function.
    expect(utils.throttle).toBe(throttle)
    for (const [name, fn] of Object.entries(templateFunctions)) {
      expect(utils[name as keyof typeof templateFunctions]).toBe(fn)
    }
  })
})
