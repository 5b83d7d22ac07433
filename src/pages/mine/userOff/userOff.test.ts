/*
 * Drives the account cancellation from the masked name and the reason form through the notice, the
 * SMS check and the withdrawal. API answers are scripted with `answerCalls`, whose `sent` list and
 * `memory` record the requests, dialogs, toasts and loading mark; navigation is a mock. Each flow
 * test opens its own state and flow object, because a flow that has succeeded ignores further
 * taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { navigateTo } from '@/runtime'
import { answerCalls, okReply } from '../../../../tests/unit/callAnswers'
import { maskAccountName } from './accountMask'
import { offUserFormError } from './reasonForm'
import { createAgreement, createAgreementState } from './agreement'
import { createPhoneCheck, createPhoneCheckState } from './phoneCheck'
import { createWithdrawal } from './pending'

// Vitest hoists this above the imports, so the flows under test receive the mocked `navigateTo`
// too.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true) }))

/**
 * The explanation holds "&", "%" and a line break, which would be damaged in a hand-built query
 * string. Reason "2" needs a contact number, so the record is valid as a whole.
 */
const REASON = { applyReason: '2', reasonExplain: 'a&b%c\nd', afterContacts: '13912345678' }

beforeEach(() => {
  // The mock is shared by the whole module: without clearing, calls from one test would count in
  // the next. Its implementation stays.
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('cancellation forms', () => {
  // Eleven characters keep the first three and last four; two keep the first. Other lengths keep
  // both ends, so for "a" the same character stands on either side of the star.
  it.each([
    ['13812345678', '138****5678'],
    ['张三', '张*'],
    ['gov01', 'g*1'],
    ['a', 'a*a'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (name, masked) => {
    expect(maskAccountName(name)).toBe(masked)
  })

  // The contact "1" in the first two rows is itself malformed, which shows that a missing reason
  // or explanation is reported before the number format. Three spaces pass as an explanation
  // because the form compares with the empty string and does not trim.
  it.each([
    [{ applyReason: '', reasonExplain: 'x', afterContacts: '1' }, '请选择注销原因'],
    [{ applyReason: '4', reasonExplain: '', afterContacts: '1' }, '请输入原因说明'],
    [{ applyReason: '4', reasonExplain: '   ', afterContacts: '' }, null],
    [{ applyReason: '3', reasonExplain: '', afterContacts: '' }, '请输入变更后手机号'],
    [{ applyReason: '2', reasonExplain: '', afterContacts: '12012345678' }, '手机号格式不正确'],
    // a number typed under "2" and kept under another reason is still checked
    [{ applyReason: '0', reasonExplain: '', afterContacts: '1391234' }, '手机号格式不正确'],
    [{ applyReason: '1', reasonExplain: '', afterContacts: '' }, null],
    [REASON, null],
  ])('reason form %j answers %j', (fields, text) => {
    expect(offUserFormError(fields)).toBe(text)
  })
})

describe('cancellation notice', () => {
  // The answers must be in place before `load()`, which sends its requests right away.
  function open(answers: Parameters<typeof answerCalls>[0]) {
    const calls = answerCalls(answers)
    const state = reactive(createAgreementState())
    const agreement = createAgreement(state, REASON)
    agreement.load()
    return { ...calls, state, agreement }
  }

  it('asks for the account and the bound number at once, and does nothing until the box is ticked', async () => {
    const { sent, state, agreement, memory } = open({ getLoginAccount: () => okReply('gov01'), getPhone: () => okReply('13800000001') })
    // Nothing has been awaited yet, so both requests went out side by side and neither waits for
    // the other.
    expect(sent.map((s) => s.name)).toEqual(['getLoginAccount', 'getPhone'])
    // `load()` returns nothing to await, so the test polls the state.
    await vi.waitFor(() => expect(state.boundPhone).toBe('13800000001'))
    expect(state.accountName).toBe('gov01')
    // The number is valid, yet the unticked box ends the run before the SMS page or a dialog is
    // reached.
    await agreement.confirm()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(memory.modals).toEqual([])
  })

  it('sends an account with a valid bound number to the SMS check, even when tapped before the number arrived', async () => {
    // The promise's resolver is handed out here, so the test decides when the number arrives.
    let answerPhone: (body: unknown) => void = () => undefined
    const { state, agreement, memory } = open({ getLoginAccount: () => okReply('gov01'), getPhone: () => new Promise((resolve) => (answerPhone = resolve)) })
    agreement.toggle()
    // Deliberately not awaited: the run is held at `phoneLoaded` while `boundPhone` is still
    // empty. Without that wait the empty number would fail `isMobile` and the dialog would open,
    // which the empty modal list below rules out.
    const tapped = agreement.confirm()
    answerPhone(okReply('13800000001'))
    await tapped
    expect(memory.modals).toEqual([])
    expect(navigateTo).toHaveBeenCalledWith({ path: 'pages/mine/offUserPhone', query: { ...REASON, initialName: '13800000001' } })
    expect(state.checked).toBe(true)
  })

  // Three ways to end up without a valid number: an empty one, one that `isMobile` rejects, and a
  // failed query, which leaves "" and adds its own toast. The account query fails in each row as
  // well, showing that the name is for display and does not hold up the filing.
  it.each([
    ['no bound number', okReply(''), []],
    ['a number against the rule', okReply('12012345678'), []],
    ['a failed number query', { code: '1001', msg: '查询失败' }, ['查询失败']],
  ])('files through the dialog with %s', async (_case, phoneReply, toasts) => {
    const { sent, agreement, memory } = open({
      getLoginAccount: () => ({ code: '1001', msg: '', message: '账号查询失败' }),
      getPhone: () => phoneReply,
      saveUserRecord: () => ({ code: '1000', message: '提交成功' }),
    })
    agreement.toggle()
    // Two taps at once and a third after success must give one dialog and one request.
    await Promise.all([agreement.confirm(), agreement.confirm()])
    await agreement.confirm()
    expect(memory.modals).toEqual([{ title: '提示', content: '是否确认注销账号？', confirmText: '确认' }])
    expect(sent.filter((s) => s.name === 'saveUserRecord').map((s) => s.data)).toEqual([
      { afterContacts: REASON.afterContacts, reasonExplain: REASON.reasonExplain, applyReason: REASON.applyReason },
    ])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/mine/offUserSuccess')
    // Sorted because the two queries are independent and their toasts may come in either order.
    // The filing's own "提交成功" is absent: `settle` shows a success message just for the withdrawal.
    expect(memory.toasts.map((t) => t.title).sort()).toEqual(['账号查询失败', ...toasts].sort())
  })

  it('files under a blocking indicator, closed with the answer', async () => {
    // The fake server accepts while the loading mark is up and refuses otherwise, so reaching the
    // success page proves the mark was showing when the request went out.
    const opened = open({ getPhone: () => okReply(''), saveUserRecord: () => (opened.memory.loading ? { code: '1000', message: '提交成功' } : { code: '9' }) })
    opened.agreement.toggle()
    await opened.agreement.confirm()
    expect(opened.memory.loadingTitle).toBe('申请提交中...')
    expect(opened.memory.loading).toBe(false)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/mine/offUserSuccess')
  })

  it('shows a refused filing\'s message and lets the user try again', async () => {
    // `msg` is empty on purpose: the toast text has to come from `message`, which `messageOf`
    // reads.
    const { agreement, memory, sent } = open({ getPhone: () => okReply(''), saveUserRecord: () => ({ code: '1001', msg: '', message: '请勿重复提交' }) })
    agreement.toggle()
    await agreement.confirm()
    await agreement.confirm()
    expect(memory.toasts.map((t) => t.title)).toContain('请勿重复提交')
    // The refused run returned false, so the second tap is a full new attempt with its own
    // request.
    expect(sent.filter((s) => s.name === 'saveUserRecord')).toHaveLength(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('cancellation SMS check', () => {
  const HANDED_ON = { ...REASON, initialName: '13800000001' }

  // The defaults make a form that passes the checks; a test overrides just the value it is about.
  function open(answers: Parameters<typeof answerCalls>[0], phone = '13800000001', code = '123456') {
    const calls = answerCalls(answers)
    const state = reactive({ ...createPhoneCheckState(HANDED_ON.initialName), phone, code })
    return { ...calls, state, check: createPhoneCheck(state, HANDED_ON) }
  }

  it.each([
    ['another number', '13912345678', '123456', { title: '请输入绑定号码', icon: 'error' }],
    ['no code', '13800000001', '', { title: '请输入验证码', icon: 'none', duration: 2000 }],
  ])('refuses %s before any dialog', async (_case, phone, code, toast) => {
    const { check, memory, sent } = open({}, phone, code)
    await check.next()
    // The spread comes last, so a toast's own duration wins: the missing code stays 2000 ms, while
    // the wrong number names none and gets the default 1500.
    expect(memory.toasts).toEqual([{ duration: 1500, mask: false, ...toast }])
    expect(memory.modals).toEqual([])
    expect(sent).toEqual([])
  })

  it('files with the six members under a blocking indicator and opens the pending page', async () => {
    const { check, memory, sent } = open({ saveEnterpriseUser: () => (memory.loading ? { code: '1000', message: '提交成功' } : { code: '9' }) })
    await check.next()
    // `toEqual` on the whole body also fails if the filing sends a field too many.
    expect(sent.map((s) => s.data)).toEqual([{ phone: '13800000001', code: '123456', ...HANDED_ON }])
    expect(memory.loadingTitle).toBe('申请提交中...')
    expect(memory.loading).toBe(false)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/mine/offUserSuccess')
    // After a success the same check object sends nothing more.
    await check.next()
    expect(sent).toHaveLength(1)
  })

  // Each failure gives exactly one toast: the server's `message` if there is one, otherwise the
  // general failure text, also when the call rejects.
  it.each([
    ['refused', () => ({ code: '1001', message: '验证码错误' }), ['验证码错误']],
    ['refused without message', () => ({ code: '1001' }), ['提交失败']],
    ['unanswered', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['提交失败']],
  ])('closes the indicator and stays when %s', async (_case, answer, toasts) => {
    const { check, memory } = open({ saveEnterpriseUser: answer })
    await check.next()
    expect(memory.loading).toBe(false)
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('pending application', () => {
  // Both rows expect a single toast with the plain icon, but reach it differently: a refusal's
  // text is shown by `sendSave`, a success's by `settle`. Just the accepted withdrawal goes home.
  it.each([
    ['withdrawn', { code: '1000', message: '撤销申请成功' }, true],
    ['refused', { code: '1001', message: '暂无待处理的注销申请' }, false],
  ])('toasts the message when %s', async (_case, reply, home) => {
    const { memory, sent } = answerCalls({ getRevoke: () => reply })
    await createWithdrawal().revoke()
    expect(memory.modals).toEqual([{ title: '提示', content: '是否确认撤销申请？', confirmText: '确认' }])
    expect(sent).toHaveLength(1)
    expect(memory.toasts.map((t) => [t.title, t.icon])).toEqual([[reply.message, 'none']])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(home ? [['pages/index']] : [])
  })

  it('withdraws under a blocking indicator, closed with the answer', async () => {
    // Same device as for the filing: the answer is a success just while the loading mark is up.
    // The title differs because a withdrawal uses the general busy text.
    const calls = answerCalls({ getRevoke: () => (calls.memory.loading ? { code: '1000', message: '撤销申请成功' } : { code: '9' }) })
    await createWithdrawal().revoke()
    expect(calls.memory.loadingTitle).toBe('提交中...')
    expect(calls.memory.loading).toBe(false)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['pages/index']])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { memory, sent } = answerCalls({})
    // Dialogs are confirmed unless told otherwise, so the refusal has to be set before `revoke()`
    // opens one.
    memory.answerModal(false)
    await createWithdrawal().revoke()
    expect(sent).toEqual([])
  })
})
