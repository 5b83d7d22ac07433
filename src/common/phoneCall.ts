/**
 * Calling a contact person from a page: on Android the dialler permission is checked first and, when
 * it is missing, asked for behind a prompt; elsewhere the number is dialled at once.
 */
import { device, permission, phone, ui, type AndroidPermissionName } from '@/platform'

const CALL_PHONE: AndroidPermissionName = 'android.permission.CALL_PHONE'

export const CALL_PROMPT = Object.freeze({
  title: '提示',
  content: 'app将要向您申请打电话权限，用于和该企业负责人联系',
})

/** What of a number reaches the dialler: its digits, "+" and "-"; undefined when no digit is left. */
export function dialNumber(tel: unknown): string | undefined {
  if (tel === null || tel === undefined) return undefined
  const number = String(tel).replace(/[^0-9+-]/g, '')
  return /[0-9]/.test(number) ? number : undefined
}

/** Whether the app may dial; undefined when the check itself failed. Only a firm refusal (-1) counts as not granted. */
export async function checkPermission(): Promise<boolean | undefined> {
  try {
    return (await permission.check(CALL_PHONE)) !== -1
  } catch (error) {
    console.log('Error checking permission:', error instanceof Error ? error.message : (error as { errMsg?: unknown })?.errMsg ?? error)
    return undefined
  }
}

async function dial(number: string): Promise<void> {
  try {
    await phone.makePhoneCall({ phoneNumber: number })
  } catch (error) {
    console.warn('call not placed', (error as { errMsg?: unknown })?.errMsg ?? error)
  }
}

/**
 * Calls `tel`. A refused request still dials: the system dialler needs no permission of the app.
 * Cancelling the prompt or a failed check places no call.
 */
export async function callTel(tel: unknown): Promise<void> {
  const number = dialNumber(tel)
  if (number === undefined) return
  if (device.getSystemInfo().platform !== 'android') return dial(number)
  const granted = await checkPermission()
  if (granted === undefined) return
  if (!granted) {
    const answer = await ui.showModal({ ...CALL_PROMPT, showCancel: true })
    if (!answer.confirm) return
    try {
      await permission.request(CALL_PHONE)
    } catch (error) {
      console.warn('permission request failed', (error as { errMsg?: unknown })?.errMsg ?? error)
    }
  }
  await dial(number)
}
