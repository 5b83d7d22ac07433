/** Every area's handlers. A new area: a file beside this one exporting `register`, and one line here. */
import type { Registry } from '../registry'
import { register as auth } from './auth'
import { register as diagnostics } from './diagnostics'
import { register as home } from './home'
import { register as inspectionSheets } from './inspectionSheets'
import { register as mine } from './mine'
import { register as push } from './push'
import { register as session } from './session'
import { register as upload } from './upload'

export function registerAll(registry: Registry): Registry {
  diagnostics(registry)
  auth(registry)
  home(registry)
  inspectionSheets(registry)
  mine(registry)
  push(registry)
  session(registry)
  upload(registry)
  return registry
}
