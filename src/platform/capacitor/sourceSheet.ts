// Loaded when a page offers both camera and album for several pictures.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'
import type { ImageSourceType } from '../types'
import { openLayer } from '../layers'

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
    // the back key closes it as its "取消" does
    const layer = openLayer(() => (shown.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: shown.value,
          actions: ACTIONS,
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => {
            shown.value = value
            if (!value) layer.leave()
          },
          onSelect: (action: { source: ImageSourceType }) => (answer = action.source),
          onClosed: () => {
            layer.leave()
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
