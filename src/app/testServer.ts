/** For unit tests: answers the catalogue's calls by name on the in-memory platform. */
import { CATALOGUE, type CallName } from '@/api'
import type { MemoryPlatform } from '@/platform/memory'

export type CallHandler = (body: Record<string, unknown>) => unknown

export function serveCalls(platform: MemoryPlatform, handlers: Partial<Record<CallName, CallHandler>>): void {
  platform.httpHandler = (options) => {
    // some paths serve two call names: take the one that has an answer
    const entry = CATALOGUE.find((candidate) => options.url.endsWith(candidate.path) && handlers[candidate.name] !== undefined)
    const handler = entry && handlers[entry.name]
    if (!handler) return Promise.reject({ errMsg: 'request:fail no answer' })
    const body = (options.data ?? {}) as Record<string, unknown>
    return Promise.resolve(handler(body)).then((data) => ({ statusCode: 200, data, errMsg: 'request:ok' }))
  }
}

/** The requests sent for one call, by name. */
export function sentTo(platform: MemoryPlatform, name: CallName) {
  const entry = CATALOGUE.find((candidate) => candidate.name === name)
  return platform.requests.filter((request) => entry !== undefined && request.url.endsWith(entry.path))
}

export function okReply(data?: unknown, extra: Record<string, unknown> = {}) {
  return { code: '1000', msg: '操作成功', data, ...extra }
}
