/** The stand-in's fault switch, for a page's failure roads. The per-test reset clears every fault. */
import { expect, type APIRequestContext } from '@playwright/test'

export type FaultSpec =
  | { path: string; kind: 'refuse'; code?: string; msg?: string }
  | { path: string; kind: 'delay'; ms: number }
  | { path: string; kind: 'drop' }
  | { path: string; kind: 'nonJson' }
  | { path: string; kind: 'http500' }
  | { path: string; kind: 'dataNull' }

const DIAGNOSTICS = 'R7_aruvev/Q7/__standin'

/** `path` is the catalogue path after the API base, e.g. "app/api/v1/news/list". */
export async function setFault(request: APIRequestContext, standinUrl: string, fault: FaultSpec): Promise<void> {
  const reply = await request.post(`${standinUrl}/${DIAGNOSTICS}/fault`, { data: fault })
  expect(reply.ok()).toBe(true)
}

/** Clears the fault of one path, or every fault. */
export async function clearFaults(request: APIRequestContext, standinUrl: string, path?: string): Promise<void> {
  await request.post(`${standinUrl}/${DIAGNOSTICS}/fault/clear`, { data: path === undefined ? {} : { path } })
}
