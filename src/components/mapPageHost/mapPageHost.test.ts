/*
 * Plays the embedded page against the host: `say` sends a message on the right channel, `posted`
 * collects the answers and `navigateTo` records the pages opened. The last test calls `receive`
 * directly to control the whole message.
 */
import { expect, it, vi } from 'vitest'
import { MAP_PAGE_CHANNEL } from '@/common/mapPageProtocol'
import { storage } from '@/platform'
import { createMapPageHost } from './mapPageHost'

function setUp() {
  const navigateTo = vi.fn()
  const host = createMapPageHost({ storage, navigateTo })
  const posted: unknown[] = []
  const say = (message: Record<string, unknown>) => host.receive({ channel: MAP_PAGE_CHANNEL, ...message }, (m) => posted.push(m))
  return { host, navigateTo, posted, say }
}

it('answers the greeting with ready, then starts the loads', () => {
  const { posted, say } = setUp()
  say({ type: 'hello' })
  expect(posted).toEqual([
    { channel: MAP_PAGE_CHANNEL, type: 'ready' },
    { channel: MAP_PAGE_CHANNEL, type: 'handleMessage' },
  ])
})

it('reads the keys the page needs in the stored form, and nothing else', () => {
  storage.setItem('token', 'tok')
  storage.setItem('role', { code: 'tgxr' })
  storage.setItem('statusBarHeight', 15)
  storage.setItem('userInfo', { userId: 'U1' })
  const { posted, say } = setUp()
  // The array index serves as the numeric message id.
  for (const [id, key] of ['token', 'role', 'statusBarHeight', 'userInfo', 'loginInfo', 'windowHeight'].entries()) say({ type: 'getStorage', id, key })
  // Text is stored bare, other values inside a `data` wrapper. `userInfo` does have a stored
  // value, so its null comes from the key list and not from an empty storage.
  expect(posted.map((m) => (m as { value: unknown }).value)).toEqual(['tok', '{"data":{"code":"tgxr"}}', '{"data":15}', null, null, null])
})

// The part before the first "?" must equal a permitted route exactly, so a longer path or a route
// placed in the query fails. A permitted address is passed on unchanged, with %26 still encoded.
it.each([
  ['pages/enterpriseDetail/enterpriseDetail?id=EN1&suRingCode=1', true],
  ['pages/suRingQrCode/suRingQrCode?enterpriseName=%E9%B1%BC%26%E8%99%BE&type=1', true],
  ['pages/mine/updatePassword', false],
  ['pages/enterpriseDetail/enterpriseDetail/../../mine/index', false],
  ['https://example.org/?pages/enterpriseDetail/enterpriseDetail', false],
])('a request to open %s is carried out: %j', (url, opens) => {
  const { navigateTo, say } = setUp()
  say({ type: 'navigateTo', url })
  expect(navigateTo.mock.calls).toEqual(opens ? [[url]] : [])
})

it('ignores messages of other senders and shapes', () => {
  const { navigateTo, posted, host } = setUp()
  host.receive({ type: 'hello' }, (m) => posted.push(m))
  host.receive({ channel: 'other', type: 'navigateTo', url: 'pages/enterpriseDetail/enterpriseDetail' }, (m) => posted.push(m))
  // `token` is a readable key, as shown above, so the text id alone makes this message be dropped
  // without even a null answer.
  host.receive({ channel: MAP_PAGE_CHANNEL, type: 'getStorage', id: 'x', key: 'token' }, (m) => posted.push(m))
  expect(posted).toEqual([])
  expect(navigateTo).not.toHaveBeenCalled()
})
