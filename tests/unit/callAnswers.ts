/** For unit tests: answers the catalogue's calls by name on the in-memory platform. */
import { CATALOGUE, type CallName } from '@/api'
import { getPlatform, type HttpRequestOptions } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

/** A body to answer with; a thrown or rejected value stands for a transfer that failed. */
export type CallAnswer = (data: Record<string, unknown>, sent: HttpRequestOptions) => unknown

export interface SentCall {
  name: CallName | string
  data: unknown
  header: Record<string, string> | undefined
}

export interface CallAnswerOptions {
  /** What a call without an answer gets: a refusal with code "4040" (default) or a failed transfer. */
  unanswered?: 'refuse' | 'fail'
}

/** Some paths serve two call names: the one with an answer wins. */
function callAt(url: string, answers: Partial<Record<CallName, CallAnswer>>) {
  const candidates = CATALOGUE.filter((entry) => url.endsWith('/' + entry.path) || url === entry.path)
  return candidates.find((entry) => answers[entry.name] !== undefined) ?? candidates[0]
}

export function answerCalls(
  answers: Partial<Record<CallName, CallAnswer>>,
  options: CallAnswerOptions = {},
): { memory: MemoryPlatform; sent: SentCall[] } {
  const memory = getPlatform() as MemoryPlatform
  const sent: SentCall[] = []
  memory.httpHandler = async (request) => {
    const entry = callAt(request.url, answers)
    const name = entry?.name ?? request.url
    sent.push({ name, data: request.data, header: request.header })
    const answer = entry ? answers[entry.name] : undefined
    if (!answer) {
      if (options.unanswered === 'fail') throw { errMsg: 'request:fail no answer' }
      return { statusCode: 200, data: { code: '4040', msg: `no answer for ${name}` }, errMsg: 'request:ok' }
    }
    const body = (request.data ?? {}) as Record<string, unknown>
    return { statusCode: 200, data: await answer(body, request), errMsg: 'request:ok' }
  }
  return { memory, sent }
}

/** Every request the in-memory platform has sent for one call, however often the answers were set. */
export function sentTo(name: CallName, memory: MemoryPlatform = getPlatform() as MemoryPlatform): SentCall[] {
  const entry = CATALOGUE.find((candidate) => candidate.name === name)
  return memory.requests
    .filter((request) => entry !== undefined && (request.url.endsWith('/' + entry.path) || request.url === entry.path))
    .map((request) => ({ name, data: request.data, header: request.header }))
}

export function okReply(data?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: '1000', msg: '操作成功', data, ...extra }
}
