/** Where page titles go. The page runtime installs its title bar here; until then the document title shows them. */

export type TitleHandler = (title: string) => void

const documentTitle: TitleHandler = (title) => {
  if (typeof document !== 'undefined') document.title = title
}

let handler: TitleHandler = documentTitle

/** Installs the receiver of page titles; `null` restores the document title. */
export function setTitleHandler(fn: TitleHandler | null): void {
  handler = fn ?? documentTitle
}

export function applyTitle(title: string): void {
  handler(title)
}
