/** Whether the home page is to remind the user to change the password, from the server's reminder settings. */

/** One node of the area tree. */
export interface AreaNode {
  value: unknown
  label?: string
  children?: AreaNode[] | null
}

export interface PwdConfig {
  /** "0" lets the user dismiss the reminder; stored as sent. */
  pwdIsUpdate?: unknown
  pwdUpdateArea?: unknown[] | null
  /** A text naming the role codes the rule applies to. */
  pwdUpdateRole?: string | null
  /** Date-times written with "-" between the parts of the date. */
  pwdRemindStart?: string | null
  pwdRemindEnd?: string | null
}

/** Depth first: a node's own value, then its children, then the next node. Equal in type and value. */
export function containsValue(tree: readonly AreaNode[] | null | undefined, value: unknown): boolean {
  for (const node of tree ?? []) {
    if (node.value === value) return true
    if (containsValue(node.children, value)) return true
  }
  return false
}

/** A local date-time; NaN when it cannot be read. */
export function remindTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

export interface ReminderFacts {
  tree: readonly AreaNode[]
  roleCodeList: readonly string[]
  /** Empty when the last-login query did not run (an automatic login). */
  lastResetPasswordTime: number | '' | null | undefined
  now: number
}

export function showsPasswordReminder(config: PwdConfig, facts: ReminderFacts): boolean {
  const areas = Array.isArray(config.pwdUpdateArea) ? config.pwdUpdateArea : []
  if (!areas.some((id) => containsValue(facts.tree, id))) return false

  const roles = typeof config.pwdUpdateRole === 'string' ? config.pwdUpdateRole : ''
  // a plain text search: a code counts when it stands anywhere in the text
  if (roles === '' || !facts.roleCodeList.some((code) => roles.includes(code))) return false

  if (!config.pwdRemindStart || !config.pwdRemindEnd) return false
  const start = remindTime(config.pwdRemindStart)
  const end = remindTime(config.pwdRemindEnd)
  if (!(start <= facts.now && facts.now <= end)) return false

  const last = facts.lastResetPasswordTime
  if (last === '' || last === null || last === undefined) return true
  return Number(last) < start
}
