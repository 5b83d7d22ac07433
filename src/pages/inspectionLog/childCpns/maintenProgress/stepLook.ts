/** How the progress sheet draws each save step and the connectors between them. */
export type StepLook = 'pending' | 'done' | 'current' | 'refused'
export type ConnectorLook = 'pending' | 'done' | 'refused'

/** A refused step is red whatever else holds. */
export function stepLook(step: number, progressIndex: number, refused: readonly number[]): StepLook {
  if (refused.includes(step)) return 'refused'
  if (progressIndex === step) return 'current'
  if (progressIndex > step) return 'done'
  return 'pending'
}

/** The connector into `step` (2 or 3); the vertical one into step 4 is never red. */
export function connectorLook(step: number, progressIndex: number, refused: readonly number[]): ConnectorLook {
  if (step < 4 && refused.includes(step)) return 'refused'
  return progressIndex >= step ? 'done' : 'pending'
}
