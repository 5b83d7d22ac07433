/*
 * Checks how the browser UI turns toast, loading, dialog and title calls into Vant calls or
 * document changes, with Vant's functions replaced by mocks. Vant is loaded on first use, so a
 * call reaches the mocks only later, and tests wait for that before they look. Much of the rest
 * concerns order: which toast is up when a hide arrives, which event settles a dialog first, and
 * which dialog waits for another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setTitleHandler } from '../titleHandler'
import { createBrowserUi } from './ui'
import { isQuestionUp } from '../layers'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted as well,
 * or it would be used before it is initialised.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('./vantStyles', () => ({}))

/** Lets the first use's load of Vant answer and the waiting calls run. */
const settle = async () => {
  await vi.dynamicImportSettled()
  // The timeout lets the promise callbacks queued behind the load run before the test goes on.
  await new Promise((resolve) => setTimeout(resolve))
}

beforeEach(() => {
  // Resetting drops canned answers as well as recorded calls, so a dialog result set in one test
  // cannot answer in the next.
  for (const fn of Object.values(vant)) fn.mockReset()
})

describe('toast', () => {
  // A bare string counts as a title with the defaults: text type, 1500 ms, clicks let through. The
  // icon 'none' also becomes text, and mask turns into forbidClick.
  it.each([
    [{ title: '修改成功', icon: 'success' as const }, { type: 'success', message: '修改成功', duration: 1500, forbidClick: false }],
    ['保存失败', { type: 'text', message: '保存失败', duration: 1500, forbidClick: false }],
    [{ title: '请输入', icon: 'none' as const, duration: 2000, mask: true }, { type: 'text', message: '请输入', duration: 2000, forbidClick: true }],
  ])('shows %j as Vant %j', async (options, expected) => {
    createBrowserUi().showToast(options)
    await settle()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })
})

describe('loading', () => {
  it('is a masked toast that stays until hidden', async () => {
    const ui = createBrowserUi()
    ui.showLoading({ title: '加载中' })
    await settle()
    // For Vant a duration of 0 means that the toast does not close by itself.
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', duration: 0, forbidClick: true }))
    ui.hideLoading()
    // No settle is needed before this check: once Vant is loaded, hiding takes effect at once.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hiding it leaves a toast that replaced it, and hiding a toast leaves the loading', async () => {
    const ui = createBrowserUi()
    ui.showLoading({ title: '加载中' })
    ui.showToast('接口超时')
    // The error toast has taken the loading's place, so closing now would take away a message the
    // user has not read.
    ui.hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()

    ui.showLoading({ title: '加载中' })
    ui.hideToast()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hiding it after the toast closed by itself does nothing', async () => {
    const ui = createBrowserUi()
    ui.showToast('已保存')
    await settle()
    // The mock never closes anything, so the test calls the onClose handed to Vant, which is how
    // the UI learns that the toast is gone.
    const { onClose } = vant.showToast.mock.calls[0][0] as { onClose: () => void }
    onClose()
    ui.hideToast()
    ui.hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('calls made while Vant loads run in their order, so a toast hidden at once stays hidden', async () => {
    const ui = createBrowserUi()
    ui.showToast('一')
    ui.hideToast()
    await settle()
    // Call order is counted across all mocks, so the two numbers can be compared. A hide that
    // overtook the waiting show would leave the toast up.
    expect(vant.showToast.mock.invocationCallOrder[0]).toBeLessThan(vant.closeToast.mock.invocationCallOrder[0])
  })
})

describe('when Vant cannot be loaded', () => {
  it('a dialog answers neither button rather than hanging, and the next use tries again', async () => {
    let fail = true
    // The flag is read at each load, so the second dialog succeeds only if the failed load was not
    // kept for later uses.
    const ui = createBrowserUi(() => (fail ? Promise.reject(new Error('offline')) : import('./vantUi')))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await ui.showModal({ content: 'x' })).toEqual({ confirm: false, cancel: false })
    fail = false
    vant.showConfirmDialog.mockResolvedValue('confirm')
    expect(await ui.showModal({ content: 'x' })).toEqual({ confirm: true, cancel: false })
  })
})

describe('modal', () => {
  it('answers exactly once, whatever closes it, and is a question on the back road while it waits', async () => {
    type DialogCall = { closeOnPopstate: boolean; onClose: () => void }
    const answers: { confirm: () => void; cancel: () => void }[] = []
    // Each dialog stays open until the test answers it. Vant reports a cancelled dialog by
    // rejecting with 'cancel', so that rejection is an answer and not an error.
    vant.showConfirmDialog.mockImplementation(
      () => new Promise<string>((resolve, reject) => answers.push({ confirm: () => resolve('confirm'), cancel: () => reject('cancel') })),
    )
    const ui = createBrowserUi()
    const call = (n: number) => vant.showConfirmDialog.mock.calls[n][0] as DialogCall

    // the button's answer wins over the close that follows it
    const confirmed = ui.showModal({ content: '是否保存' })
    // The question counts as up from the call itself, before Vant has loaded or drawn the dialog.
    expect(isQuestionUp()).toBe(true)
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    expect(call(0).closeOnPopstate).toBe(false)
    answers[0].confirm()
    // Resolving only queues the button's answer, so this close runs before it is seen. The close
    // must therefore not settle the result at once, or confirm would be lost.
    call(0).onClose()
    expect(await confirmed).toEqual({ confirm: true, cancel: false })

    // closed by no button: neither answer, and a late button changes nothing
    const dismissed = ui.showModal({ content: '是否保存' })
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    call(1).onClose()
    expect(await dismissed).toEqual({ confirm: false, cancel: false })
    // The promise is already answered with neither button. This late rejection must be swallowed,
    // and the question must no longer count as up.
    answers[1].cancel()
    expect(isQuestionUp()).toBe(false)
  })

  it('asks with cancel by default, with the given texts and colours', async () => {
    vant.showConfirmDialog.mockResolvedValue('confirm')
    const result = await createBrowserUi().showModal({ title: '提示', content: '确定退出？', confirmText: '退出', confirmColor: '#f00' })
    expect(result).toEqual({ confirm: true, cancel: false })
    // No cancelText was given, so the cancel button falls back to its default text.
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确定退出？', confirmButtonText: '退出', cancelButtonText: '取消', confirmButtonColor: '#f00' }),
    )
  })

  it('answers cancel when the dialog is cancelled', async () => {
    vant.showConfirmDialog.mockRejectedValue('cancel')
    expect(await createBrowserUi().showModal({ content: 'x' })).toEqual({ confirm: false, cancel: true })
  })

  it('shows only the confirm button when showCancel is false', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await createBrowserUi().showModal({ content: 'x', showCancel: false })
    expect(vant.showDialog).toHaveBeenCalled()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('a second dialog waits until the first is answered, and both answers arrive', async () => {
    const answers: ((v: string) => void)[] = []
    vant.showConfirmDialog.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const ui = createBrowserUi()
    const first = ui.showModal({ content: 'update' })
    const second = ui.showModal({ content: 'reminder' })
    await vi.waitFor(() => expect(vant.showConfirmDialog).toHaveBeenCalledTimes(1))
    // The first answer is what lets the second dialog through; until then Vant has been called
    // only once.
    answers[0]('confirm')
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(vant.showConfirmDialog).toHaveBeenCalledTimes(2))
    expect(vant.showConfirmDialog.mock.calls[1][0]).toMatchObject({ message: 'reminder' })
    answers[1]('confirm')
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})

it('sends titles to the installed handler, else to the document', () => {
  const ui = createBrowserUi()
  ui.setNavigationBarTitle('消息')
  expect(document.title).toBe('消息')
  const seen: string[] = []
  setTitleHandler((t) => seen.push(t))
  ui.setNavigationBarTitle('新闻')
  // The handler is shared beyond this UI object, so it is taken out again. The document title
  // still reads '消息' because the handler replaced that path and did not add to it.
  setTitleHandler(null)
  expect(seen).toEqual(['新闻'])
  expect(document.title).toBe('消息')
})
