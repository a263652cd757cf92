/*
 * Implements the temporary directory on the phone by handing each operation to the Filesystem
 * plugin. Every method that takes a path first runs it through `check`, which compares it with the
 * cached root and throws before the plugin sees a refused path. `stat` then tells files,
 * directories and missing entries apart, and `size` and `delete` walk directories through `list`.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { fromBase64, toBase64 } from '../base64'
import { FileAccessError, joinPath, segmentsBelow, type FileEntry, type FilesPlatform } from './definitions'

/** The phone's cache directory through the Filesystem plugin; paths are its file:// addresses. */
export class CapacitorFiles implements FilesPlatform {
  private root: Promise<string> | undefined

  tempDir(): Promise<string> {
    // The promise itself is kept, so calls that overlap share one `getUri` request. Trailing
    // slashes go because paths are compared with this root plus "/".
    this.root ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) => r.uri.replace(/\/+$/, ''))
    return this.root
  }

  async mkdir(path: string): Promise<void> {
    await this.check(path)
    const found = await this.stat(path)
    if (found?.type === 'directory') return
    if (found) throw new FileAccessError('a file is in the way', path)
    try {
      await Filesystem.mkdir({ path, recursive: true })
    } catch (e) {
      // Another write may have made it meanwhile.
      if ((await this.stat(path))?.type !== 'directory') throw e
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.check(path)
    // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: false })
  }

  async read(path: string): Promise<Uint8Array> {
    await this.check(path)
    const { data } = await Filesystem.readFile({ path })
    // The plugin answers with a base64 string on a phone and may answer with a Blob on the web.
    if (typeof data === 'string') return fromBase64(data)
    return new Uint8Array(await data.arrayBuffer())
  }

  async size(path: string): Promise<number> {
    await this.check(path)
    const found = await this.stat(path)
    if (!found) return 0
    if (found.type === 'file') return found.size
    let total = 0
    // File sizes come from the listing; only subdirectories need another call, which checks and
    // lists them in turn.
    for (const entry of await this.list(path)) total += entry.type === 'file' ? entry.size : await this.size(entry.path)
    return total
  }

  async list(path: string): Promise<FileEntry[]> {
    await this.check(path)
    if ((await this.stat(path))?.type !== 'directory') return []
    const { files } = await Filesystem.readdir({ path })
    return files.map((f) => ({
      name: f.name,
      path: joinPath(path, f.name),
      type: f.type,
      size: f.type === 'file' ? f.size : 0,
    }))
  }

  async delete(path: string): Promise<void> {
    // The segments below the root: `root/Pictures` gives one, the root itself gives none, which is
    // how the root is recognised further down.
    const below = await this.check(path)
    const found = await this.stat(path)
    if (!found) return
    if (found.type === 'file') {
      await Filesystem.deleteFile({ path })
    } else if (below.length === 0) {
      // The cache directory itself stays; only what is in it goes.
      for (const entry of await this.list(path)) await this.delete(entry.path)
    } else {
      await Filesystem.rmdir({ path, recursive: true })
    }
  }

  async url(path: string): Promise<string> {
    await this.check(path)
    return Capacitor.convertFileSrc(path)
  }

  private async check(path: string): Promise<string[]> {
    return segmentsBelow(await this.tempDir(), path)
  }

  private async stat(path: string): Promise<{ type: 'file' | 'directory'; size: number } | undefined> {
    try {
      const s = await Filesystem.stat({ path })
      return { type: s.type, size: s.size }
    } catch {
      // Any failure of the plugin's `stat` counts as "nothing there", which is why `size` gives 0
      // and `delete` returns quietly for a missing path.
      return undefined
    }
  }
}
