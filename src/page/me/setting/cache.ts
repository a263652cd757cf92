// The temporary directory as the settings screen shows and clears it. Both walks go one entry at a
// time, each directory listed in one call. Clearing takes only what the directory holds: the directory
// itself stays, as the watermarked photos waiting for upload are written into it.
import { logger } from '@/common/local/logger'
import { files, type FileEntry } from '@/platform/files'

const UNITS = ['B', 'K', 'M', 'G']

/** A byte count as the cache row shows it: "0.00B", "1024.00B", "1.00K", "1.50M". */
export function renderSize(bytes: number): string {
  let value = bytes
  let unit = 0
  // Past the last unit the value stays in gigabytes.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** The bytes below a directory; an entry whose listing fails counts 0 and the others go on. */
async function sizeOfDirectory(path: string): Promise<number> {
  let entries: FileEntry[]
  try {
    entries = await files.list(path)
  } catch (e) {
    logger.severe(`缓存大小: ${describe(e)}`)
    return 0
  }
  let total = 0
  for (const entry of entries) {
    if (entry.type === 'file') total += entry.size
    else if (entry.type === 'directory') total += await sizeOfDirectory(entry.path)
  }
  return total
}

/** The size text of the temporary directory; rejects when the directory cannot be had. */
export async function cacheSizeText(): Promise<string> {
  return renderSize(await sizeOfDirectory(await files.tempDir()))
}

// Deletes what a directory holds, depth first; a directory goes once it is empty. A failure is written
// to the development log and ends the work on that entry only.
async function clearDirectory(path: string): Promise<void> {
  let entries: FileEntry[]
  try {
    entries = await files.list(path)
  } catch (e) {
    logger.severe(`清除缓存: ${describe(e)}`)
    return
  }
  for (const entry of entries) {
    try {
      if (entry.type === 'directory') {
        await clearDirectory(entry.path)
        if ((await files.list(entry.path)).length > 0) continue
      }
      await files.delete(entry.path)
    } catch (e) {
      logger.severe(`清除缓存: ${describe(e)}`)
    }
  }
}

/** Empties the temporary directory; rejects when the directory cannot be had. */
export async function clearCache(): Promise<void> {
  await clearDirectory(await files.tempDir())
}
