/** The launcher's number, through the badge plugin; loaded on first use so it stays out of the first load. */
import type { BadgePlugin } from '@capawesome/capacitor-badge'

export type LauncherBadge = Pick<BadgePlugin, 'set'>

export async function loadBadgePlugin(): Promise<LauncherBadge> {
  return (await import('@capawesome/capacitor-badge')).Badge
}
