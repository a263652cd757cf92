/*
 * Keeps files as byte arrays and directories as a set of names, both under keys relative to the
 * temporary directory, where '' stands for that directory itself. A path given by a caller goes
 * through `key` first, and the lookups and prefix tests then work on those keys. A file can only
 * be written into a directory that exists, so `mkdir` has to come before `write` except at the
 * top. Object URLs are made on demand and held per file until it is written again or deleted.
 */
import { FileAccessError, segmentsBelow, type FileEntry, type FilesPlatform } from './definitions'

const TEMP_DIR = '/cache'

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'png') return 'image/png'
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg'
  return 'application/octet-stream'
}

/**
 * The temporary directory kept in memory: a browser has no file system the app may write to, and the
 * photos only have to live until they are uploaded. Everything is gone after a reload.
 */
export class MemoryFiles implements FilesPlatform {
  protected readonly files = new Map<string, Uint8Array>()
  protected readonly dirs = new Set<string>([''])
  private readonly urls = new Map<string, string>()

  async tempDir(): Promise<string> {
    return TEMP_DIR
  }

  async mkdir(path: string): Promise<void> {
    const parts = this.key(path)
    let key = ''
    // For 'a/b/c' this adds 'a', 'a/b' and 'a/b/c'. Directories added before a file is found in
    // the way stay.
    for (const part of parts) {
      key = key ? `${key}/${part}` : part
      if (this.files.has(key)) throw new FileAccessError('a file is in the way', path)
      this.dirs.add(key)
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const parts = this.key(path)
    if (parts.length === 0 || this.dirs.has(parts.join('/'))) throw new FileAccessError('not a file', path)
    if (!this.dirs.has(parts.slice(0, -1).join('/'))) throw new FileAccessError('no such directory', path)
    const key = parts.join('/')
    // A URL made earlier still shows the old bytes, so the next `url` call has to make a new one.
    this.dropUrl(key)
    this.files.set(key, data.slice())
  }

  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(path).join('/'))
    if (!data) throw new FileAccessError('no such file', path)
    return data.slice()
  }

  async size(path: string): Promise<number> {
    const key = this.key(path).join('/')
    const file = this.files.get(key)
    if (file) return file.length
    // Not a file: everything below it counts, at whatever depth, and a path that does not exist
    // gives 0.
    let total = 0
    for (const [k, v] of this.files) if (this.inside(k, key)) total += v.length
    return total
  }

  async list(path: string): Promise<FileEntry[]> {
    const key = this.key(path).join('/')
    if (!this.dirs.has(key)) return []
    const base = path.replace(/\/+$/, '')
    const entries: FileEntry[] = []
    // With key 'a', 'a/b' leaves 'b' and is a child; 'a/b/c' leaves 'b/c' and is not.
    const isChild = (k: string) => this.inside(k, key) && !k.slice(key ? key.length + 1 : 0).includes('/')
    for (const d of this.dirs) {
      if (d !== key && isChild(d)) entries.push({ name: this.last(d), path: `${base}/${this.last(d)}`, type: 'directory', size: 0 })
    }
    for (const [k, v] of this.files) {
      if (isChild(k)) entries.push({ name: this.last(k), path: `${base}/${this.last(k)}`, type: 'file', size: v.length })
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name))
  }

  async delete(path: string): Promise<void> {
    const key = this.key(path).join('/')
    if (this.files.delete(key)) {
      this.dropUrl(key)
      return
    }
    for (const k of [...this.files.keys()]) {
      if (this.inside(k, key)) {
        this.files.delete(k)
        this.dropUrl(k)
      }
    }
    // The '' entry must survive, or no file could be written at the top any more.
    for (const d of [...this.dirs]) if (d !== '' && (d === key || this.inside(d, key))) this.dirs.delete(d)
  }

  async url(path: string): Promise<string> {
    const key = this.key(path).join('/')
    const data = this.files.get(key)
    if (!data) throw new FileAccessError('no such file', path)
    let url = this.urls.get(key)
    if (!url) {
      url = URL.createObjectURL(new Blob([data.slice().buffer], { type: mimeOf(key) }))
      this.urls.set(key, url)
    }
    return url
  }

  private key(path: string): string[] {
    return segmentsBelow(TEMP_DIR, path)
  }

  private inside(key: string, dir: string): boolean {
    // The added '/' keeps 'ab/x' out of directory 'a'.
    return dir === '' ? key !== '' : key.startsWith(dir + '/')
  }

  private last(key: string): string {
    return key.slice(key.lastIndexOf('/') + 1)
  }

  private dropUrl(key: string): void {
    const url = this.urls.get(key)
    if (url) {
      URL.revokeObjectURL(url)
      this.urls.delete(key)
    }
  }
}
