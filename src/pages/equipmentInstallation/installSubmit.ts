/**
 * The form's "提交": the checks, then the save of a new installation or the update of a known one,
 * the contact's account, the removal of the draft the form came from, and leaving the form.
 * One submit runs at a time, from its first check to its end.
 */
import { deleteDraftById, save, updateEnterpriseAccount, updateInstallEquipmentInfo } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { qvDebounce } from '@/common/debounce'
import { ui } from '@/platform'
import type { AppStore } from '@/store'
import { provisionContactAccount } from './contactAccount'
import type { InstallFormState } from './formState'
import { buildInstallRecord, type InstallRecord } from './installRecord'
import { recordOf, text, type Loaded } from './replyValues'
import { isTakenByOther, runSubmitChecks } from './submitChecks'

export const SUBMIT_WAIT_MS = 1500
export const LEAVE_DELAY_MS = 1000

export interface SubmitDeps {
  /** Leaves the form by returning or on to the confirmation page. */
  leave(way: 'return' | 'confirm'): void
}

type Sent = { body: Loaded | undefined } | { failed: true }

async function send(name: string, call: () => Promise<{ data: unknown }>): Promise<Sent> {
  try {
    return { body: recordOf((await call()).data) }
  } catch (error) {
    logFailedCall(name, error)
    return { failed: true }
  }
}

function deleteFormDraft(form: InstallFormState): void {
  if (!form.draftRecordId) return
  void send('deleteDraftById', () => deleteDraftById({ data: { id: form.draftRecordId } })).then((sent) => {
    if ('body' in sent && sent.body?.code !== '1000') showReplyMsg(sent.body)
  })
}

export function createInstallSubmit(form: InstallFormState, store: AppStore, deps: SubmitDeps) {
  let state: 'idle' | 'running' | 'done' = 'idle'

  /** Answers whether the server took it; a refusal or failed call says why and keeps the form. */
  async function sendRecord(record: InstallRecord, asUpdate: boolean): Promise<boolean> {
    const sent = asUpdate
      ? await send('updateInstallEquipmentInfo', () => updateInstallEquipmentInfo(record))
      : await send('save', () => save(record))
    ui.hideLoading()
    if ('failed' in sent || sent.body?.code !== '1000') {
      form.isSubmit = false
      const msg = 'body' in sent ? text(sent.body?.msg) : ''
      ui.showToast({ title: msg || (asUpdate ? '更新失败' : '保存失败'), icon: 'none' })
      return false
    }
    return true
  }

  async function saveNew(record: InstallRecord): Promise<boolean> {
    if (!(await sendRecord(record, false))) return false
    void provisionContactAccount(record.enterprise)
    ui.showToast({ title: '保存成功', icon: 'none' })
    form.isSubmit = true
    deleteFormDraft(form)
    setTimeout(() => deps.leave('confirm'), LEAVE_DELAY_MS)
    return true
  }

  async function update(): Promise<boolean> {
    const record = buildInstallRecord(form, store)
    record.enterprise.id = form.updateEntpId
    if (!(await sendRecord(record, true))) return false
    const { headerTel, headerName } = record.enterprise
    if (headerTel !== form.oldContact) {
      const data = { id: form.updateEntpId, headerTel, headerName, oldHeaderTel: form.oldContact, oldHeaderName: form.oldLeader }
      void send('updateEnterpriseAccount', () => updateEnterpriseAccount({ data }))
    }
    ui.showToast({ title: '更新成功', icon: 'none' })
    form.isSubmit = true
    deleteFormDraft(form)
    const way = form.signConfirm === 'y' ? 'confirm' : 'return'
    setTimeout(() => deps.leave(way), LEAVE_DELAY_MS)
    return true
  }

  async function submit(): Promise<void> {
    if (state !== 'idle') return
    state = 'running'
    let done = false
    try {
      const passed = await runSubmitChecks({
        form,
        set: store,
        isTaken: (member, value) => isTakenByOther(member, value, form.updateEntpId),
      })
      if (!passed) return
      const record = buildInstallRecord(form, store)
      ui.showLoading({ title: '提交中...', mask: true })
      done = Number(form.optType) === 1 ? await update() : await saveNew(record)
    } finally {
      state = done ? 'done' : 'idle'
    }
  }

  /** The button's handler: a tap submits at once, taps within the wait are dropped. */
  const onSubmit = qvDebounce(() => void submit(), SUBMIT_WAIT_MS, true)

  return { submit, onSubmit }
}
