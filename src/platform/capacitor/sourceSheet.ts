// Loaded when a page offers both camera and album for several pictures.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'
import type { ImageSourceType } from '../types'

const ACTIONS: { name: string; source: ImageSourceType }[] = [
  { name: '拍照', source: 'camera' },
  { name: '从相册选择', source: 'album' },
]

/** A sheet "拍照" / "从相册选择" / "取消"; closing it any way but a choice answers nothing. */
export function chooseImageSource(): Promise<ImageSourceType | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const shown = ref(true)
    let answer: ImageSourceType | undefined
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: shown.value,
          actions: ACTIONS,
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (shown.value = value),
          onSelect: (action: { source: ImageSourceType }) => (answer = action.source),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
