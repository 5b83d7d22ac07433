/** The one-time guide that shows implementers the area picker. */
import { ROLE_CODE } from '@/app/user'
import { textUnits } from '@/common/textWidth'

/** The users who dismissed the guide, from stored `userList`; anything but a list counts as none. */
export function guidedUsers(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : []
}

export function showsGuide(roleCode: string | undefined, stored: unknown, userId: unknown): boolean {
  return roleCode === ROLE_CODE.implementers && !guidedUsers(stored).includes(userId)
}

/** The list to store after "知道啦~". */
export function rememberGuided(stored: unknown, userId: unknown): unknown[] {
  const users = guidedUsers(stored)
  return users.includes(userId) ? users : [...users, userId]
}

/** A title's width in character units. */
export const titleWidth = textUnits

/** Where the guide's arrow, picture and text start from the left, in rem. */
export function guidePlacement(title: string): { arrow: number; picture: number; text: number } {
  const w = titleWidth(title)
  return { arrow: 1.22 * (w + 0.7) + 0.5, picture: w + 1, text: Math.min(w, 8) }
}
