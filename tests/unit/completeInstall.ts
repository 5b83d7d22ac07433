/** For unit tests: an installation form and working set that pass every submit check. */
import type { FileRecord } from '@/api/types'
import { initialFormState, type InstallFormState } from '@/pages/equipmentInstallation/formState'
import type { WorkingSetView } from '@/pages/equipmentInstallation/installRecord'
import { defaultFanEntry, defaultMonitorEntry, defaultOtherInfo, defaultPurifierEntry } from '@/store/defaults'

/**
 * One name fills every path field; fileServer has a leading slash and fileUrl has none, as in
 * /s/door.png and s/door.png.
 */
export const photo = (name: string): FileRecord => ({ fileName: name, fileRename: name, fileServer: `/s/${name}`, fileSize: 1, fileSuffix: 'png', fileUrl: `s/${name}` })

/**
 * Lays the needed values over the initial form and the store's default entries, so a field not
 * named here keeps its default. To test one failing check, a caller can change a single field of
 * the result.
 */
export function completeInstall(): { form: InstallFormState; set: WorkingSetView } {
  const form = initialFormState()
  Object.assign(form.busBaseInfo, { busSign: '岚枢小馆', busName: '岚枢小馆餐饮店', leader: '方澄', contact: '13900000031' })
  Object.assign(form, { installEquId: 'NEWID', selectAddress: '东岚省青岚市枢城区', streetId: '990102001', addressDetail: '望江路31号', isKeyAreaRange: '1' })
  form.leaderSignImg = photo('leader.png')
  form.implementerSignImg = photo('implementer.png')
  // The fan and the monitor both refer to the purifier by its id p1, so renaming that id means
  // changing all three entries.
  const set: WorkingSetView = {
    installEquOtherInfo: { ...defaultOtherInfo(), lampblackTypeVal: '1', cleanPeriodId: 2, imageForDoor: photo('door.png') },
    allInpPurifierList: [{ ...defaultPurifierEntry(), id: 'p1', purifierNumber: 'JHQ-1', fixPosVal: '1', outPosition: '1' }],
    allInpFanList: [{ ...defaultFanEntry(), id: 'f1', fanNumber: 'FJ-1', relatedPurPickerVal: 'p1', pipelineShape: '2', diameter: '45' }],
    allInpMonList: [{ ...defaultMonitorEntry(), id: 'm1', monitorId: '3100', relatedPurPickerVal: 'p1' }],
  }
  return { form, set }
}
