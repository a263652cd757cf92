/** A file or directory directly inside a listed directory. */
export interface FileEntry {
  name: string
  /** Its full path, as the other operations take it. */
  path: string
  type: 'file' | 'directory'
  /** Bytes of a file; 0 for a directory (use `size` for its contents). */
  size: number
}

/**
 * The app's temporary directory: the watermarked photos waiting for upload live here, and the settings
 * screen shows its size and clears it. Paths are full paths that begin with `tempDir()`; a path outside
 * the temporary directory, or one with "." or ".." segments, is refused with a `FileAccessError`.
 */
export interface FilesPlatform {
  /** The temporary directory's full path, without a trailing "/". */
  tempDir(): Promise<string>
  /** Creates the directory and any missing parents; nothing happens when it exists. */
  mkdir(path: string): Promise<void>
  /** Writes the whole file, replacing an existing one; its directory must exist. */
  write(path: string, data: Uint8Array): Promise<void>
  /** The file's bytes; rejects when it does not exist. */
  read(path: string): Promise<Uint8Array>
  /** Bytes of a file, or of everything below a directory; 0 when nothing is there. */
  size(path: string): Promise<number>
  /** What a directory holds (not recursive); empty when it does not exist. */
  list(path: string): Promise<FileEntry[]>
  /** Removes a file, or a directory with everything in it; nothing happens when it does not exist. */
  delete(path: string): Promise<void>
  /** An address that an `<img>` can show the file from. */
  url(path: string): Promise<string>
}

/** A refused or failed file operation. */
export class FileAccessError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`)
    this.name = 'FileAccessError'
  }
}

/** `dir` + "/" + `name`, with no doubled "/". */
export function joinPath(dir: string, ...names: string[]): string {
  let result = dir.replace(/\/+$/, '')
  for (const name of names) result += '/' + name.replace(/^\/+|\/+$/g, '')
  return result
}

/**
 * The part of `path` below `root` as segments, after checking that it really lies below it. Names are
 * never allowed to climb out of the temporary directory, whoever built them.
 */
export function segmentsBelow(root: string, path: string): string[] {
  const base = root.replace(/\/+$/, '')
  if (path !== base && !path.startsWith(base + '/')) throw new FileAccessError('outside the temporary directory', path)
  const rest = path.slice(base.length).split('/').filter((s) => s !== '')
  if (rest.some((s) => s === '.' || s === '..' || s.includes('\\'))) throw new FileAccessError('not a plain path', path)
  return rest
}
