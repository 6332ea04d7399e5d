/*
 * Feeds tables of inputs through the formatting functions and compares the text that comes back
 * exactly. The dates are built from local parts or read as local time, so the expected hours and
 * the "+08:00" offset hold only in the fixed test time zone. The functions keep no state, so the
 * cases need no setup and may run in any order. Much of the weight lies on the edges: missing
 * values, texts of the wrong shape, numbers just past a range, and markup that merely resembles a
 * handled tag.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_STATUS,
  fen2yuan,
  fen2yuanSimple,
  forColor,
  forCouponType,
  forImage,
  forStatus,
  forTimeStr,
  formatAmount,
  formatAmountOrZero,
  timeFormat,
  timeStatusFilter,
} from './format'

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).

/** Wednesday 3 January 2024, 14:05:09.078 local time. */
const WED_AFTERNOON = new Date(2024, 0, 3, 14, 5, 9, 78)

/**
 * The year is set in a second step because the Date constructor moves years 0 to 99 into the
 * 1900s: `new Date(5, 0, 1)` would be 1905 and the padding to "0005" would go untested.
 */
function yearFive(): Date {
  const date = new Date(2024, 0, 1)
  date.setFullYear(5)
  return date
}

describe('timeFormat tokens', () => {
  // Fractions of a second are cut, not rounded: 78 ms gives "078", then floor(78 / 10) = 7 padded
  // to "07", then floor(78 / 100) = 0.
  it.each([
    ['YYYY', '2024'],
    ['YY', '24'],
    ['MMMM', 'January'],
    ['MMM', 'Jan'],
    ['MM', '01'],
    ['M', '1'],
    ['DDD', '003'],
    ['DD', '03'],
    ['Do', '3rd'],
    ['D', '3'],
    ['HH', '14'],
    ['H', '14'],
    ['hh', '02'],
    ['h', '2'],
    ['mm', '05'],
    ['m', '5'],
    ['ss', '09'],
    ['s', '9'],
    ['SSS', '078'],
    ['SS', '07'],
    ['S', '0'],
    ['A', 'PM'],
    ['a', 'pm'],
    ['ddd', 'Wednesday'],
    ['dd', 'Wed'],
    ['d', '3'],
    ['ww', '03'],
    ['w', '3'],
    ['ZZ', '+08:00'],
    ['Z', '+0800'],
  ])('writes %s as %s', (format, expected) => {
    expect(timeFormat(WED_AFTERNOON, format)).toBe(expected)
  })

  // 7 January 2024 is a Sunday, where `d` and `w` part ways: getDay() is 0, which `w` turns into
  // 7. Hour 0 and hour 12 both leave 0 after `% 12`, and that 0 is written as 12. The leap year
  // ends on day 366, and 999 ms must give "99" and "9", which rounding would push to "100" and
  // "10".
  it.each([
    [new Date(2024, 0, 7, 0, 0), 'd w ww hh h A', '0 7 07 12 12 AM'],
    [new Date(2024, 0, 7, 12, 30), 'hh:mm a', '12:30 pm'],
    [new Date(2024, 0, 7, 11, 59), 'h A', '11 AM'],
    [new Date(2024, 11, 31), 'DDD', '366'],
    [new Date(2023, 11, 31), 'DDD', '365'],
    [new Date(2024, 8, 15, 0, 0, 0, 999), 'SSS SS S', '999 99 9'],
    [yearFive(), 'YYYY YY', '0005 05'],
  ])('writes %s with "%s" as "%s"', (date, format, expected) => {
    expect(timeFormat(date, format)).toBe(expected)
  })

  // 11 to 13 take "th" although their last digit is 1 to 3, while 21 to 23 follow the last digit
  // again.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [31, '31st'],
  ])('writes day %i with Do as %s', (day, expected) => {
    // Month index 2 is March, which has 31 days; in a shorter month day 31 would roll over and be
    // written as "1st".
    expect(timeFormat(new Date(2024, 2, day), 'Do')).toBe(expected)
  })

  // At each position four characters are tried first, then fewer. "YYYYY" therefore uses up "YYYY"
  // and copies the leftover "Y", which is no token, and "dddd" splits into "ddd" (Wednesday) and
  // "d" (3). An opening bracket or quote without its partner is copied as an ordinary character,
  // and the scan goes on behind it.
  it.each([
    ['YYYYMMDD', '20240103'],
    ['MMMM MMM', 'January Jan'],
    ['YYYYY', '2024Y'],
    ['HH时mm分', '14时05分'],
    ['[YYYY] YYYY', 'YYYY 2024'],
    ["'MM' MM", 'MM 01'],
    ['[today is] dddd', 'today is Wednesday3'],
    ['[YYYY', '[2024'],
    ["YYYY'", "2024'"],
  ])('scans "%s" longest token first, copying bracketed and quoted text', (format, expected) => {
    expect(timeFormat(WED_AFTERNOON, format)).toBe(expected)
  })
})

describe('timeFormat values', () => {
  // Number('') and Number('   ') are both 0, so blank texts land on the epoch instead of counting
  // as missing. 1714962030000 is 02:20:30 UTC, 10:20:30 local time, on the same calendar day.
  it.each([
    ['the number 0', 0, '1970/01/01'],
    ['the empty text', '', '1970/01/01'],
    ['a blank text', '   ', '1970/01/01'],
    ['a time in ms', 1714962030000, '2024/05/06'],
    ['a numeric text', '1714962030000', '2024/05/06'],
  ])('reads %s as ms since the epoch', (_label, value, expected) => {
    expect(timeFormat(value, 'YYYY/MM/DD')).toBe(expected)
  })

  // A date without a time must give local midnight; the platform parser would take "2024-05-06" as
  // UTC midnight, which is 08:00 here. An absent day becomes 1, and without colons the time digits
  // are taken in pairs: 10, 20, 30.
  it.each([
    ['2024-05-06 10:20:30', '2024/05/06 10:20:30'],
    ['2024/5/6 8:05:01', '2024/05/06 08:05:01'],
    ['2024-05-06T10:20', '2024/05/06 10:20:00'],
    ['2024-05-06', '2024/05/06 00:00:00'],
    ['2024/05', '2024/05/01 00:00:00'],
    ['2024-05-06 102030', '2024/05/06 10:20:30'],
  ])('reads the date text "%s" as local time', (text, expected) => {
    expect(timeFormat(text)).toBe(expected)
  })

  it('gives back 2024-05-06 10:20:30 in its own format', () => {
    expect(timeFormat('2024-05-06 10:20:30', 'YYYY-MM-DD HH:mm:ss')).toBe('2024-05-06 10:20:30')
  })

  // The trailing "Z" does not fit the app's own date pattern, so the text falls through to
  // Date.parse: 02:00 UTC is 10:00 local time.
  it('reads a text with a zone through the platform parser', () => {
    expect(timeFormat('2024-05-06T02:00:00Z', 'YYYY-MM-DD HH:mm')).toBe('2024-05-06 10:00')
  })

  it('uses YYYY/MM/DD HH:mm:ss when no format is given', () => {
    expect(timeFormat(WED_AFTERNOON)).toBe('2024/01/03 14:05:09')
  })

  const invalidDate = new Date(NaN)
  const record = { createTime: 1 }
  // "2024-02-30" and hour 24 fit the date pattern but name no real time; they yield NaN at once
  // and never reach Date.parse, which might roll them over. 9e15 lies beyond the 8.64e15 ms a Date
  // can hold.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text that is no date', 'tomorrow'],
    ['a day past the month end', '2024-02-30'],
    ['an hour past 23', '2024-05-06 24:00:00'],
    ['an invalid date', invalidDate],
    ['NaN', NaN],
    ['a number beyond the date range', 9e15],
    ['a record', record],
    ['a flag', true],
  ])('gives back %s unchanged', (_label, value) => {
    // `toBe` compares with Object.is, so NaN matches itself, and the record and the invalid date
    // must come back as the same object, not a copy.
    expect(timeFormat(value, 'YYYY/MM/DD')).toBe(value)
  })
})

describe('formatAmount', () => {
  // Number inputs are first written out in plain digits: 1e-7 has its point six places left of the
  // digit 1, giving "0.0000001". Texts skip that step, so "1e5" is no plain decimal and comes back
  // as it is. Zeros are cut before the fraction is padded to two places: "0.500" becomes "5", then
  // "50".
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-3.1, '-3.10'],
    ['12.10', '12.10'],
    ['0.500', '0.50'],
    ['12.00', '12'],
    ['12.05', '12.05'],
    ['12.345000', '12.345'],
    ['12.999', '12.999'],
    [' 7.0 ', '7'],
    ['5.', '5'],
    ['-0.50', '-0.50'],
    ['12a', '12a'],
    ['1e5', '1e5'],
    [' abc ', 'abc'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('writes %j as "%s"', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected)
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['88.80', '88.80'],
    [126.8, '126.80'],
  ])('writes %j, or "0" when missing, as "%s"', (amount, expected) => {
    expect(formatAmountOrZero(amount)).toBe(expected)
  })
})

describe('forImage', () => {
  // Both constants mirror what the code inserts. The video one has no closing ">", since only the
  // start of that tag is replaced and its own attributes stay behind it.
  const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin:0 auto;"'
  const VIDEO_START = '<video autoplay style="width:100%;height:auto;display:block;margin:0 auto;padding:0 0;"'

  // The new style comes first, then the kept attributes in their old order, each after one blank.
  // Names are compared whole and without regard to case, so `WIDTH` goes and `data-width` stays.
  // Quoted values are read in one piece, so neither the ">" nor the "width=2" inside `alt` ends
  // the tag or gets dropped.
  it.each([
    ['a width and a style', '<img src="a.png" width="300" style="float:left">', `<img ${IMG_STYLE} src="a.png">`],
    ['unquoted and single-quoted sizes', "<IMG WIDTH=300 height='20' src=a.png>", `<img ${IMG_STYLE} src=a.png>`],
    ['line breaks between attributes', '<img\n  src="a.png"\n\talt="x"  />', `<img ${IMG_STYLE} src="a.png" alt="x"/>`],
    ['a ">" and "width=" inside a quoted value', '<img alt="1 > 0 width=2" src="a.png">', `<img ${IMG_STYLE} alt="1 > 0 width=2" src="a.png">`],
    ['attributes that only end in a size name', '<img data-width="3" src="a.png">', `<img ${IMG_STYLE} data-width="3" src="a.png">`],
    ['a bare tag', '<img>', `<img ${IMG_STYLE}>`],
  ])('fits a picture with %s to the width', (_label, html, expected) => {
    expect(forImage(html)).toBe(expected)
  })

  it('fits every picture of the text', () => {
    const html = '<p><img src="a" height="1"></p><p><img src="b"></p>'
    expect(forImage(html)).toBe(`<p><img ${IMG_STYLE} src="a"></p><p><img ${IMG_STYLE} src="b"></p>`)
  })

  it('makes videos play by themselves at full width', () => {
    expect(forImage('<video src="v.mp4"></video>')).toBe(`${VIDEO_START} src="v.mp4"></video>`)
  })

  it.each(['<br>', '<br/>', '<br />', '</br>', '<BR class="x">'])('removes the line break %s', (br) => {
    expect(forImage(`a${br}b`)).toBe('ab')
  })

  // A tag name counts only when a blank, "/" or ">" follows it.
  it('leaves tags that only begin like img, video or br', () => {
    const html = '<imgx src="a"><video-player></video-player><brand>'
    expect(forImage(html)).toBe(html)
  })

  it('gives an empty block for a missing text', () => {
    expect(forImage(null)).toBe('<div></div>')
    expect(forImage(undefined)).toBe('<div></div>')
  })
})

describe('order status table', () => {
  // The lookup takes numbers with a row of their own. The text "0" fails the type check, and so
  // does "toString", which a bare property lookup would find on the prototype.
  it.each([
    [0, '待付款', '#FFA500'],
    [1, '待发货', '#bdbd00'],
    [2, '部分发货', '#0000FF'],
    [3, '待核销', '#0000FF'],
    [4, '待收货', '#008000'],
    [5, '已收货', '#00b500'],
    [6, '已完成', '#00b500'],
    [9, '已取消', '#A9A9A9'],
    [7, '已关闭', '#A9A9A9'],
    [-1, '已关闭', '#A9A9A9'],
    ['0', '已关闭', '#A9A9A9'],
    ['toString', '已关闭', '#A9A9A9'],
    [undefined, '已关闭', '#A9A9A9'],
  ])('shows status %j as %s in %s', (status, text, color) => {
    expect(forStatus({ status })).toBe(text)
    expect(forColor({ status })).toBe(color)
  })

  it('treats a missing record as any other status', () => {
    expect(forStatus(null)).toBe('已关闭')
    expect(forColor(undefined)).toBe('#A9A9A9')
  })

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(ORDER_STATUS)).toBe(true)
  })
})

describe('forCouponType', () => {
  // Numeric texts find the same row as the number, unlike the order status table above.
  it.each([
    [1, '店铺'],
    [2, '商品'],
    [3, '通用'],
    [4, '品类'],
    [5, '品牌'],
    [6, '跨店'],
    [9, '拼团'],
    ['3', '通用'],
    [7, ''],
    [0, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
  ])('shows kind %j as "%s"', (kind, expected) => {
    expect(forCouponType(kind)).toBe(expected)
  })
})

describe('timeStatusFilter', () => {
  // The blank text must not go through Number(), which would make it 0 and show it as an ended
  // slot.
  it.each([
    [0, '已结束'],
    [1, '抢购中'],
    [2, '即将开始'],
    [3, '明日预告'],
    ['2', '即将开始'],
    [4, ''],
    ['', ''],
    [null, ''],
  ])('shows state %j as "%s"', (state, expected) => {
    expect(timeStatusFilter(state)).toBe(expected)
  })
})

describe('forTimeStr', () => {
  // The text is cut, not parsed: "2025-01-02" becomes "2025.01.02" and characters 2 to 9 are kept,
  // so month and day need their leading zeros.
  it.each([
    ['2025-01-02 10:00:00', '25.01.02'],
    ['2025-01-02', '25.01.02'],
    ['2025-11-30 08:00', '25.11.30'],
    ['', ''],
    [null, ''],
  ])('shortens %j to "%s"', (text, expected) => {
    expect(forTimeStr(text)).toBe(expected)
  })
})

describe('fen amounts', () => {
  // The simple form strips zeros first and the bare point second: "12.00" becomes "12." and then
  // "12". The point stops the first step, so zeros of the whole part survive.
  it.each([
    [1234, '12.34', '12.34'],
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [1205, '12.05', '12.05'],
    [5, '0.05', '0.05'],
    [10, '0.10', '0.1'],
    [0, '0.00', '0'],
    [-150, '-1.50', '-1.5'],
    ['1200', '12.00', '12'],
    ['abc', '', ''],
    [null, '', ''],
  ])('writes %j fen as "%s" and simply as "%s"', (fen, yuan, simple) => {
    expect(fen2yuan(fen)).toBe(yuan)
    expect(fen2yuanSimple(fen)).toBe(simple)
  })
})
