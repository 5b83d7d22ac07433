/** Starts the stand-in for development: `npm run standin`. Settings come from STANDIN_* variables. */
import { createStandinServer } from './server'
import { passwordFor, readSettings } from './settings'

/**
 * Lays out text in columns, each as wide as its longest cell or title. Every row needs a cell for
 * each title, since a missing one would fail on `length`.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ')
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n')
}

async function main(): Promise<void> {
  // The same settings go to the server and to `passwordFor`, so the table printed below is worked
  // out from what the server was started with.
  const settings = readSettings()
  const server = await createStandinServer({ settings })

  console.log(`Stand-in server running. Open ${server.url}/`)
  console.log('Demo accounts:')
  console.log(
    table(
      ['username', 'role', 'password'],
      server.db.accounts.map((account) => [account.username, account.role.code, passwordFor(settings, account.username)]),
    ),
  )

  // Both signals share this flag, so a second one does not close the server again. The process
  // exits once closing settles, with code 1 if it failed.
  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`${signal}: stopping the stand-in.`)
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

main().catch((error: unknown) => {
  console.error('stand-in failed to start:', error)
  process.exit(1)
})
