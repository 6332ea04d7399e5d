/*
 * Feeds HTML to the sanitizer and checks what is left of it, then checks that the rich-text
 * component shows the cleaned result. Most cases parse the output back into elements and query
 * those, so attribute order and quoting do not matter. The DOM fixes are imported first, and the
 * sanitizer and component are loaded dynamically after them.
 */
import '../../test-support/happy-dom-fixes'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EMPTY_RICH_TEXT } from '@/common/js/format'

const { sanitizeRichText } = await import('./sanitize')
const { default: RichText } = await import('./rich-text.vue')

/**
 * The box is never attached to the document, and script elements set through `innerHTML` do not
 * run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeRichText', () => {
  // Each row holds a name for the title, the input, and a selector that must match nothing
  // afterwards. With `a[href]` the link element may stay as long as its address is gone. Browsers
  // ignore leading blanks and letter case in a scheme, so the odd-case row is the same kind of
  // link as the one before it.
  it.each([
    ['a script element', '<p>a</p><script>window.__hit = 1</script>', 'script'],
    ['an event handler on a picture', '<img src="x.png" onerror="window.__hit = 1">', '[onerror]'],
    ['handlers on text', '<span onclick="window.__hit = 1" onmouseover="x()">t</span>', '[onclick], [onmouseover]'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">go</a>', 'a[href]'],
    ['a javascript: link in odd case behind blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', 'a[href]'],
    ['a frame', '<p>x</p><iframe src="about:blank"></iframe>', 'iframe'],
    ['a style sheet that would restyle the app', '<p>x</p><style>body { display: none }</style>', 'style'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', 'script'],
    ['a form posing as the app', '<form action="https://example.com">登录</form>', 'form'],
    ['a password field', '<p>x</p><input name="pwd">', 'input'],
  ])('drops %s', (_name, html, selector) => {
    expect(parse(sanitizeRichText(html)).querySelectorAll(selector)).toHaveLength(0)
  })

  it('keeps pictures, videos and text markup, fitted by forImage', () => {
    const box = parse(
      sanitizeRichText(
        '<p class="x"><span style="color:red">红</span><strong>粗</strong><em>斜</em></p>' +
          '<img src="https://cdn.example.com/a.jpg" width="900" alt="图">' +
          '<video src="https://cdn.example.com/v.mp4"></video>',
      ),
    )
    expect(box.querySelector('p span')?.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('strong')?.textContent).toBe('粗')
    expect(box.querySelector('em')?.textContent).toBe('斜')
    const img = box.querySelector('img') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.jpg')
    expect(img.getAttribute('alt')).toBe('图')
    // The fixed width of 900 has to go, and the `max-width:100%` style takes its place.
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('style')).toContain('max-width:100%')
    const video = box.querySelector('video') as HTMLVideoElement
    // The input video has no `autoplay`; the clean-up adds it.
    expect(video.hasAttribute('autoplay')).toBe(true)
    expect(video.getAttribute('src')).toBe('https://cdn.example.com/v.mp4')
  })

  it('cleans what the picture clean-up wrote, not only what came in', () => {
    // forImage copies a picture's other attributes as they stand; the handler must still go
    const out = sanitizeRichText('<p>a<br/>b</p><img style="width:10px" onload="window.__hit=1" src="a.png" / >')
    const box = parse(out)
    // The exact list catches leftovers as well as losses: `style`, `onload` and `src` go in,
    // `onload` is dropped, and `decoding` and `loading` are added. Sorting makes the order
    // irrelevant.
    expect(box.querySelector('img')?.getAttributeNames().sort()).toEqual(['decoding', 'loading', 'src', 'style'])
    expect(box.querySelector('br')).toBeNull()
  })

  it('loads pictures lazily, whatever loading the back end asked for', () => {
    const img = parse(sanitizeRichText('<img src="a.png" loading="eager">')).querySelector('img') as HTMLImageElement
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('decoding')).toBe('async')
  })

  it('gives the empty rich text for no description', () => {
    expect(sanitizeRichText(null)).toBe(EMPTY_RICH_TEXT)
    expect(sanitizeRichText(undefined)).toBe(EMPTY_RICH_TEXT)
    // Only a missing value gets the placeholder; an empty string comes back as it is.
    expect(sanitizeRichText('')).toBe('')
  })
})

describe('rich-text', () => {
  it('renders the cleaned HTML and follows a new text', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p><img src="a.png" onerror="window.__hit=1">' } })
    expect(wrapper.find('p').text()).toBe('一')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // `setProps` resolves after the new render, so the old picture must already be gone.
    await wrapper.setProps({ nodes: '<p>二</p>' })
    expect(wrapper.find('p').text()).toBe('二')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
