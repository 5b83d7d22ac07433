/** The text of a plugin's rejection (plugins reject with errors, sometimes with bare texts). */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (error && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message
  return String(error)
}

/** Answers `work`, or rejects with `onTimeout()` when it has not settled within `ms`. */
export function within<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** A local file or address as base64, for plugins that take file contents. */
export async function base64Of(address: string): Promise<{ data: string; type: string }> {
  const blob = await (await fetch(address)).blob()
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { data: btoa(binary), type: blob.type }
}
