// One chunk per page; a route whose page file does not exist yet opens the shared placeholder.
// This table grows with every page, so it is a chunk of its own rather than part of the first load.
export const pageModules = import.meta.glob<{ default: unknown }>('../pages/**/*.vue')
