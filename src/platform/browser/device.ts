import { APP_VERSION } from '../appVersion'
import { isWebAddress } from '../webAddress'
import type { Device, SystemInfo } from '../types'
import { createAppVisibility, type AppVisibility } from './appVisibility'

/**
 * A browser has no device or advertising id; a random id made once and kept in local storage stands in for it.
 * The key is the bridge's own and no page reads it.
 */
export const DEVICE_ID_KEY = '__deviceId'

/** "13" of "Android 13", "17.2" of "iPhone OS 17_2"; undefined where the agent does not say. */
export function osVersionOf(userAgent: string): string | undefined {
  const android = /Android\s+([\d.]+)/i.exec(userAgent)
  if (android) return android[1]
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(userAgent)
  return ios ? ios[1].replace(/_/g, '.') : undefined
}

function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

/** px of the top and bottom safe-area insets, 0 where the browser has none or cannot tell. One probe, one style pass. */
function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => {
    const parsed = parseFloat(value)
    return Number.isFinite(parsed) ? parsed : 0
  }
  const read = { top: px(style.paddingTop), bottom: px(style.paddingBottom) }
  probe.remove()
  return read
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const QUIT_TEXT = '应用已退出'
export const REOPEN_TEXT = '重新打开'
let quitted = false

/** Whether the app was left (the closed state is up). */
export function hasQuit(): boolean {
  return quitted
}

function readSystemInfo(): SystemInfo {
  const windowWidth = window.innerWidth
  const windowHeight = window.innerHeight
  const { top, bottom: bottomInset } = insets()
  return {
    platform: platformOf(navigator.userAgent),
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    statusBarHeight: top,
    safeArea: {
      top,
      bottom: windowHeight - bottomInset,
      left: 0,
      right: windowWidth,
      width: windowWidth,
      height: windowHeight - bottomInset - top,
    },
    safeAreaInsetBottom: bottomInset,
    osVersion: osVersionOf(navigator.userAgent),
  }
}

export function createBrowserDevice(backing: Storage = window.localStorage, visibility: AppVisibility = createAppVisibility()): Device {
  // Reading the window's size and insets makes the browser lay the page out there and then, and pages
  // read them while they build: read once, and again after the window changes size (a turn of the phone).
  let systemInfo: SystemInfo | undefined
  window.addEventListener('resize', () => (systemInfo = undefined))
  return {
    getSystemInfo(): SystemInfo {
      const info = systemInfo ?? readSystemInfo()
      // the insets read as 0 before the page has a body: such a reading is not kept
      if (document.body) systemInfo = info
      return { ...info, safeArea: { ...info.safeArea } }
    },
    getAppVersion: async () => APP_VERSION,
    async getDeviceId() {
      try {
        let id = backing.getItem(DEVICE_ID_KEY)
        if (!id) {
          id = randomId()
          backing.setItem(DEVICE_ID_KEY, id)
        }
        return id
      } catch {
        return ''
      }
    },
    openURL(url) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener')
      else console.warn('openURL: not a web address, not opened')
    },
    async areNotificationsEnabled() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    },
    quit() {
      if (quitted) return
      quitted = true
      // A browser cannot close the tab: the app goes to the background behind the closed state, and
      // the control below brings it back as a phone does when its app is opened again.
      const uncover = visibility.cover()
      const cover = document.createElement('div')
      cover.setAttribute('role', 'status')
      cover.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;gap:24px;align-items:center;' +
        'justify-content:center;background:#fff;color:#333;font-size:18px'
      const text = document.createElement('div')
      text.textContent = QUIT_TEXT
      const reopen = document.createElement('button')
      reopen.type = 'button'
      reopen.textContent = REOPEN_TEXT
      reopen.style.cssText = 'padding:10px 32px;border:0;border-radius:22px;background:#3978d4;color:#fff;font-size:16px'
      reopen.addEventListener('click', () => {
        cover.remove()
        quitted = false
        uncover()
      })
      cover.append(text, reopen)
      document.body.appendChild(cover)
    },
    onAppVisibilityChange(handler) {
      return visibility.on(handler)
    },
    onBackKey: () => () => {},
  }
}
