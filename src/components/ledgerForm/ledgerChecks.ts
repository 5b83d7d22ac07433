/** The checks an entry passes before it is sent, in their fixed order; the first failure alone is told. */
import { sameProjectId, TRANSFER_PROJECT_ID } from '@/store'
import { ENTRUSTED_MODE, type LedgerForm } from './ledgerForm'

/** Empty text, null, missing or an empty list. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

const hasPicture = (record: { fileServer?: unknown } | undefined): boolean => !isEmpty(record?.fileServer)

type Check = [fails: (form: LedgerForm) => boolean, message: string]

const CHECKS: Check[] = [
  [(f) => isEmpty(f.maintenanceModeValue), '请选择维保方式'],
  [(f) => isEmpty(f.purVal), '请选择维保设备'],
  [(f) => f.maintenanceModeValue === ENTRUSTED_MODE && isEmpty(f.maintenanceEnt), '请填写维保单位'],
  [(f) => isEmpty(f.maintenanceDate), '请选择维保日期'],
  [(f) => f.maintenanceModeValue === ENTRUSTED_MODE && !f.sceneImgList.some(hasPicture), '请上传票据照片'],
  [(f) => f.currInspectProjectValue.length + f.currCleanProjectValue.length + f.currRepairProjectValue.length === 0, '请添加维保项目'],
  [(f) => f.currCleanProjectValue.some((p) => !hasPicture(p.previousImg) || !hasPicture(p.nextImg)), '请上传清洗照片'],
  [
    (f) => f.currCleanProjectValue.some((p) => sameProjectId(p.value, TRANSFER_PROJECT_ID) && isEmpty(p.transferRecord)),
    '请填写废油废渣转移记录',
  ],
  [(f) => !hasPicture(f.signImg), '请上传餐饮负责人签字'],
  [(f) => f.maintenanceModeValue === ENTRUSTED_MODE && !hasPicture(f.proxySignImg), '请上传维保单位经手人签字'],
]

/** The message of the first failing check, or undefined when the entry may be sent. */
export function checkLedgerForm(form: LedgerForm): string | undefined {
  return CHECKS.find(([fails]) => fails(form))?.[1]
}
