/*
 * Turns the plugin's show and hide events into one height callback, with 0 for a hidden keyboard;
 * the returned remover waits for both listener handles before removing them.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard'
import type { Keyboard } from '../types'

export function createCapacitorKeyboard(plugin: Pick<KeyboardPlugin, 'addListener'>): Keyboard {
  return {
    onHeightChange(handler) {
      const handles = [
        plugin.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)),
        plugin.addListener('keyboardWillHide', () => handler(0)),
      ]
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove())
      }
    },
  }
}
