import { storage } from '@/platform'
import { requestClient } from './requestClient'
import type { ResolvedReply } from './types'

/** Asked before signing in, so it must never carry a (possibly stale) token. */
const LAST_LOGIN_TIME_PATH = 'app/api/v1/mine/queryLastLoginTime'
const AUTH_SCHEME = 'Vuvazu'

export interface WrappedCall {
  /** A catalogue path, relative to the base address. */
  url: string
  method: 'post' | 'get'
  data?: unknown
}

/** Sends one catalogue call, with the stored token when there is one. */
export function request<T = unknown>({ url, method, data }: WrappedCall): Promise<ResolvedReply<T>> {
  // Set anew on every call so the token is the one stored when the call goes out.
  requestClient.interceptor.request = (record) => {
    const token = storage.getItem('token')
    if (typeof token === 'string' && token !== '' && !record.url.endsWith(LAST_LOGIN_TIME_PATH)) {
      record.header = {
        Accept: 'application/json, text/plain, */*',
        Authorization: `${AUTH_SCHEME} ${token}`,
      }
    }
  }
  requestClient.interceptor.response = (reply) => reply
  return requestClient.request<T>({ url, method, data })
}

export default { request }
