/** Whether the server still counts the signed-in user's password as weak. */
import { getPasswordSecurity } from '@/api'
import { readLoginInfo } from '@/app/user'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'

interface SecurityReply {
  code?: string
  msg?: string
  isPasswordWeak?: unknown
}

/**
 * The new value of "the password is safe", or undefined when it stays as it was (no stored credentials,
 * a refused or a failed call). The server's `isPasswordWeak` is true for a password it accepts.
 */
export async function queryPasswordSecurity(): Promise<boolean | undefined> {
  const password = (await readLoginInfo())?.password
  if (typeof password !== 'string') return undefined
  try {
    const reply = await getPasswordSecurity<SecurityReply>({ password })
    const body = reply.data ?? {}
    if (body.code === '1000') return Boolean(body.isPasswordWeak)
    showReplyMsg(body)
    return undefined
  } catch (error) {
    logFailedCall('getPasswordSecurity', error)
    return undefined
  }
}
