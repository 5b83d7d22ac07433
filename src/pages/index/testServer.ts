/** Test helper: answers catalogue calls by name on the in-memory platform. */
import { CATALOGUE, type CallName } from '@/api'
import { getPlatform, type HttpRequestOptions } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

/** A body to answer with; a thrown value stands for a transfer that failed. */
export type CallAnswer = (data: unknown, sent: HttpRequestOptions) => unknown | Promise<unknown>

export interface SentCall {
  name: CallName | string
  data: unknown
  header: Record<string, string> | undefined
}

export function answerCalls(answers: Partial<Record<CallName, CallAnswer>>): { memory: MemoryPlatform; sent: SentCall[] } {
  const memory = getPlatform() as MemoryPlatform
  const sent: SentCall[] = []
  memory.httpHandler = async (options) => {
    const entry = CATALOGUE.find((candidate) => options.url.endsWith('/' + candidate.path))
    const name = entry?.name ?? options.url
    sent.push({ name, data: options.data, header: options.header })
    const handler = entry ? answers[entry.name] : undefined
    if (!handler) return { statusCode: 200, data: { code: '4040', msg: `no answer for ${name}` }, errMsg: 'request:ok' }
    return { statusCode: 200, data: await handler(options.data, options), errMsg: 'request:ok' }
  }
  return { memory, sent }
}
