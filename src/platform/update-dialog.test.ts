/*
 * Checks showUpdateDialog without a real dialog or browser window. Vant's showDialog is replaced
 * by a recorder, and the tests read the options it was handed and call beforeClose themselves, as
 * a button press would. The returned boolean says whether the dialog may close, and the stubbed
 * global open records the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type BeforeClose = (action: string) => boolean
/**
 * Returns a promise because showUpdateDialog chains .catch on it; mockClear drops the recorded
 * calls but keeps this implementation.
 */
const showDialog = vi.fn((_o: { showCancelButton: boolean; beforeClose: BeforeClose; title: string; message: string }) => Promise.resolve())
vi.mock('vant', () => ({ showDialog: (o: never) => showDialog(o) }))
vi.mock('vant/es/dialog/style', () => ({}))

const { showUpdateDialog } = await import('./update-dialog')

const record = { versionName: '1.0.17', versionInfo: '修复已知问题', updateType: 'forcibly', downloadUrl: 'https://shop.example.com/zorvik-1.0.17.apk' }
const opened = vi.fn()

beforeEach(() => {
  showDialog.mockClear()
  opened.mockClear()
  vi.stubGlobal('open', opened)
})

describe('update dialog', () => {
  it('shows the name and description; a forced update has no cancel and stays after opening the package outside', () => {
    showUpdateDialog(record)
    const o = showDialog.mock.calls[0][0]
    expect(o.title).toContain('1.0.17')
    expect(o.message).toBe('修复已知问题')
    expect(o.showCancelButton).toBe(false)
    expect(o.beforeClose('confirm')).toBe(false)
    expect(opened).toHaveBeenCalledWith('https://shop.example.com/zorvik-1.0.17.apk', '_blank', 'noopener,noreferrer')
  })

  it('any other update type can be put off, and closes after opening the package', () => {
    showUpdateDialog({ ...record, updateType: 'solicit' })
    const o = showDialog.mock.calls[0][0]
    expect(o.showCancelButton).toBe(true)
    expect(o.beforeClose('cancel')).toBe(true)
    expect(opened).not.toHaveBeenCalled()
    expect(o.beforeClose('confirm')).toBe(true)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // The first two parse with another scheme and the last does not parse without a base, so
  // beforeClose returns true before it considers whether the update is forced.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.apk', '/files/a.apk'])('never opens %s, and lets even a forced dialog close', (url) => {
    showUpdateDialog({ ...record, downloadUrl: url })
    expect(showDialog.mock.calls[0][0].beforeClose('confirm')).toBe(true)
    expect(opened).not.toHaveBeenCalled()
  })
})
