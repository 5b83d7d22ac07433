// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf, url } = useStandin()
const LOG = 'app/api/v1/qvAppMaintenLog/'
const HOME = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: null }

/**
 * Builds the date from local calendar parts, as the handler does; toISOString would give the UTC
 * day, which can differ near midnight.
 */
function day(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('inspection log reading stand-in', () => {
  it('counts by tab without a tab, and lists one tab five a page', async () => {
    const token = await tokenOf('gov01')
    const all = { startTime: null, endTime: null, searchContent: null, enterpriseId: null, ...HOME }
    const counts = (await call(`${LOG}queryCount`, { perParams: all }, token)).data as number[]
    // The total comes first, then tabs 1 to 4: 3 + 2 + 0 + 7 = 12. SL013 is missing because its
    // enterprise lies outside HOME.
    expect(counts).toEqual([12, 3, 2, 0, 7])
    const over = (await call(`${LOG}selectLogList`, { currentPage: 1, pageSize: 5, perParams: { ...all, type: 2 } }, token)).data as { items: { id: string }[]; totalPage: number }
    expect(over.items.map((log) => log.id)).toEqual(['SL002', 'SL010'])
    const third = (await call(`${LOG}selectLogList`, { currentPage: 3, pageSize: 5, perParams: { ...all, type: 0 } }, token)).data as { items: unknown[]; totalPage: number }
    // Twelve logs at five a page make three pages, and the last one holds 12 - 10 = 2.
    expect([third.items.length, third.totalPage]).toEqual([2, 3])
  })

  it('filters by enterprise, shop sign and range; a log without a date falls out of a range', async () => {
    const token = await tokenOf('gov01')
    // Filters are spread after HOME, so a given positionArea replaces the home one; index 0 is the
    // total over the tabs.
    const count = async (perParams: Record<string, unknown>) => ((await call(`${LOG}queryCount`, { perParams: { ...HOME, ...perParams } }, token)).data as number[])[0]
    expect(await count({ enterpriseId: 'EN0001' })).toBe(7)
    expect(await count({ searchContent: '鱼&虾' })).toBe(1)
    // SL001 (today) and SL002 (yesterday) fit, as both bounds are inclusive; the undated SL003
    // does not.
    expect(await count({ enterpriseId: 'EN0001', startTime: day(1), endTime: day(0) })).toBe(2)
    expect(await count({ positionArea: '990201' })).toBe(0)
  })

  it('answers a log by id, and no items for an unknown one', async () => {
    const token = await tokenOf('gov01')
    const found = (await call(`${LOG}selectLogDetail`, { id: 'SL001' }, token)).data as { items: { purifierRunState: unknown; resourceList: { fileServer: string }[] }[] }
    expect(found.items[0].purifierRunState).toBe('1,0')
    expect(found.items[0].resourceList[0].fileServer).toBe('files\\scene\\s1.png')
    expect(((await call(`${LOG}selectLogDetail`, { id: 'NOPE' }, token)).data as { items: unknown[] }).items).toEqual([])
    expect((await call(`${LOG}selectLogDetail`, { id: 'SL001' })).code).not.toBe('1000')
  })

  it('serves the pictures that the seeded logs name by relative, backslashed addresses', async () => {
    const token = await tokenOf('gov01')
    const addresses = new Set<string>()
    const collect = (value: unknown): void => {
      // Walks nested objects and arrays; the Set folds together fileUrl and fileServer, which
      // carry the same address.
      if (typeof value === 'string' && /^files\\/.test(value)) addresses.add(value)
      else if (value && typeof value === 'object') Object.values(value).forEach(collect)
    }
    for (const id of ['SL001', 'SL002']) collect(await call(`${LOG}selectLogDetail`, { id }, token))
    expect(addresses.size).toBeGreaterThanOrEqual(12)
    for (const address of addresses) {
      // as the browser resolves it against the app's page
      const reply = await fetch(new URL(address, `${url()}/index.html`))
      expect([address, reply.status, reply.headers.get('content-type')]).toEqual([address, 200, 'image/png'])
      // Byte 0 of a PNG signature is not text; bytes 1 to 3 spell its name.
      expect(Buffer.from(await reply.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    }
  })
})
