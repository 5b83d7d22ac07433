/**
 * The installation and operation confirmation without its view: the form's query record, the date
 * line, the countdown before "提交", the signature and the filing.
 */
import { reactive, ref } from 'vue'
import { loadOperationBookLocal } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { isSuccessCode } from '@/common/replyCode'
import { emptyFileRecord, uploadIntoRecord } from '@/components/upload'
import { ui } from '@/platform'
import { navigateBack } from '@/runtime'
import type { AppStore } from '@/store'
import { recordOf, text } from './replyValues'

export const COUNTDOWN_SECONDS = 4
export const UNSIGNED_TEXT = '请让现场负责人签字'
export const FILING_FAILED_TEXT = '提交失败'

/** What the form hands over; members beyond these are not taken. */
const QUERY_MEMBERS = ['busType', 'busSign', 'busName', 'leader', 'contact', 'id', 'monitorId'] as const
type QueryMember = (typeof QUERY_MEMBERS)[number]

export type ConfirmationInfo = Record<QueryMember, string> & { people: FileRecord; date: string }

/** The query's `userInfo`: URI-encoded JSON; anything unreadable gives empty members. */
export function confirmationInfoOf(raw: string | undefined, now: Date = new Date()): ConfirmationInfo {
  let given: Record<string, unknown> = {}
  for (const attempt of [() => decodeURIComponent(raw ?? ''), () => raw ?? '']) {
    try {
      given = recordOf(JSON.parse(attempt())) ?? {}
      break
    } catch {
      // tried again without decoding, then given up
    }
  }
  const info = Object.fromEntries(QUERY_MEMBERS.map((member) => [member, text(given[member])])) as Record<QueryMember, string>
  return { ...info, people: emptyFileRecord(), date: confirmationDate(now) }
}

/** "2024 年 5 月 7 日": month and day not padded. */
export function confirmationDate(day: Date): string {
  return `${day.getFullYear()} 年 ${day.getMonth() + 1} 月 ${day.getDate()} 日`
}

export function filingBody(info: ConfirmationInfo) {
  return {
    data: {
      enterpriseName: info.busName,
      simpleName: info.busSign,
      fileUrl: info.people.fileUrl,
      headTel: info.contact,
      entpid: info.id,
      monitorId: info.monitorId,
    },
  }
}

export function useDeviceConfirming(store: AppStore) {
  const userInfo = reactive(confirmationInfoOf(undefined))
  const count = ref(COUNTDOWN_SECONDS)
  const isShowSubmitBtn = ref(false)
  const filing = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function load(raw: string | undefined): void {
    Object.assign(userInfo, confirmationInfoOf(raw))
    stopCountdown()
    timer = setInterval(() => {
      count.value -= 1
      if (count.value > 0) return
      stopCountdown()
      isShowSubmitBtn.value = true
    }, 1000)
  }

  /** The pad's picture: the shared upload frame shows its indicator and failure, and always settles. */
  function handleUploadSign(file: Blob | string): Promise<boolean> {
    return uploadIntoRecord(file, 'signature', userInfo.people)
  }

  async function submit(): Promise<void> {
    if (filing.value) return
    if (userInfo.people.fileUrl === '') {
      ui.showToast({ title: UNSIGNED_TEXT, icon: 'none' })
      return
    }
    filing.value = true
    try {
      const body = recordOf((await loadOperationBookLocal(filingBody(userInfo))).data)
      if (isSuccessCode(body?.code)) {
        await navigateBack()
        return
      }
      ui.showToast({ title: text(body?.msg) || FILING_FAILED_TEXT, icon: 'none' })
    } catch (error) {
      logFailedCall('loadOperationBookLocal', error)
      ui.showToast({ title: FILING_FAILED_TEXT, icon: 'none' })
    } finally {
      filing.value = false
    }
  }

  /** Left for good: the countdown stops, and the home container is no longer told where it came from. */
  function unload(): void {
    stopCountdown()
    store.setState({ name: 'comeFromPath', value: '' })
  }

  return { userInfo, count, isShowSubmitBtn, filing, load, handleUploadSign, submit, unload }
}
