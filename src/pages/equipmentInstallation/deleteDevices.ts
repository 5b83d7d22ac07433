/** The form's "删除": selected rows leave their lists, and the devices linked to them lose the link. */
import { useAppStore, type AppStore, type Selectable } from '@/store'

export function hasSelectedRows(store: AppStore = useAppStore()): boolean {
  return [store.allInpPurifierList, store.allInpFanList, store.allInpMonList].some((list) => list.some((row) => row.isSelected === true))
}

export function toggleSelected(row: Selectable): void {
  row.isSelected = row.isSelected !== true
}

/** From the end of each list to its start: purifiers, then fans, then monitors. */
export function deleteSelectedDevices(store: AppStore = useAppStore()): void {
  const purifiers = store.allInpPurifierList
  for (let i = purifiers.length - 1; i >= 0; i--) {
    if (purifiers[i].isSelected !== true) continue
    const [removed] = purifiers.splice(i, 1)
    for (const device of [...store.allInpFanList, ...store.allInpMonList]) {
      if (device.relatedPurPickerVal === removed.id) device.relatedPurPickerVal = ''
    }
  }
  const fans = store.allInpFanList
  for (let i = fans.length - 1; i >= 0; i--) {
    if (fans[i].isSelected !== true) continue
    const [removed] = fans.splice(i, 1)
    for (const purifier of store.allInpPurifierList) if (purifier.isRelatedWithFan === removed.id) purifier.isRelatedWithFan = ''
  }
  const monitors = store.allInpMonList
  for (let i = monitors.length - 1; i >= 0; i--) {
    if (monitors[i].isSelected !== true) continue
    const [removed] = monitors.splice(i, 1)
    for (const purifier of store.allInpPurifierList) if (purifier.isRelatedWithMon === removed.id) purifier.isRelatedWithMon = ''
  }
}
