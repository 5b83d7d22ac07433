/** Every area's handlers. A new area: a file beside this one exporting `register`, and one line here. */
import type { Registry } from '../registry'
import { register as account } from './account'
import { register as auth } from './auth'
import { register as checklist } from './checklist'
import { register as brandCatalogue } from './brandCatalogue'
import { register as cleaningLedger } from './cleaningLedger'
import { register as diagnostics } from './diagnostics'
import { register as enterpriseChange } from './enterpriseChange'
import { register as dashboard } from './dashboard'
import { register as enterpriseHome } from './enterpriseHome'
import { register as enterpriseDetail } from './enterpriseDetail'
import { register as enterpriseDetailCharts } from './enterpriseDetailCharts'
import { register as gis } from './gis'
import { register as governanceLedger } from './governanceLedger'
import { register as home } from './home'
import { register as installation } from './installation'
import { register as installationAccounts } from './installationAccounts'
import { register as installationDrafts } from './installationDrafts'
import { register as installationSubmit } from './installationSubmit'
import { register as ledgerReview } from './ledgerReview'
import { register as installationLookups } from './installationLookups'
import { register as inspectionLog } from './inspectionLog'
import { register as inspectionLogList } from './inspectionLogList'
import { register as inspectionSheets } from './inspectionSheets'
import { register as mine } from './mine'
import { register as message } from './message'
import { register as monitor } from './monitor'
import { register as monthlyRecords } from './monthlyRecords'
import { register as push } from './push'
import { register as scanCode } from './scanCode'
import { register as session } from './session'
import { register as upload } from './upload'
import { register as supervisionWorkOrders } from './supervisionWorkOrders'
import { register as supervisionWorkOrderDetail } from './supervisionWorkOrderDetail'
import { register as supervisionStepForms } from './supervisionStepForms'
import { register as workOrders } from './workOrders'

/**
 * Hands the same registry to each area in turn. The areas all export a function called `register`,
 * so the imports rename it to the area's name. An import alone does nothing: without its call
 * here, none of that area's paths are registered. The calls run synchronously, so if one throws,
 * the areas after it are not registered.
 */
export function registerAll(registry: Registry): Registry {
  diagnostics(registry)
  account(registry)
  auth(registry)
  checklist(registry)
  brandCatalogue(registry)
  cleaningLedger(registry)
  dashboard(registry)
  enterpriseChange(registry)
  enterpriseHome(registry)
  enterpriseDetail(registry)
  enterpriseDetailCharts(registry)
  gis(registry)
  // Adds seven paths: one list per ledger kind, and `getRecordNum` for the tab counts.
  governanceLedger(registry)
  // Also adds the test-only paths under "__standin/home/", so they exist on every registry filled
  // here.
  home(registry)
  installation(registry)
  installationAccounts(registry)
  installationDrafts(registry)
  installationSubmit(registry)
  ledgerReview(registry)
  installationLookups(registry)
  // Registering writes no data. The save records come into being on the first call of
  // `saveRecordsOf`, so nothing has to be prepared beforehand.
  inspectionLog(registry)
  inspectionLogList(registry)
  inspectionSheets(registry)
  mine(registry)
  message(registry)
  monitor(registry)
  monthlyRecords(registry)
  push(registry)
  scanCode(registry)
  session(registry)
  upload(registry)
  supervisionWorkOrders(registry)
  supervisionWorkOrderDetail(registry)
  supervisionStepForms(registry)
  workOrders(registry)
  // The object that was passed in, not a copy, so a caller can create and fill a registry in a
  // single expression.
  return registry
}
