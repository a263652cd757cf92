/*
 * Extends the in-memory files with a set of operations that are currently told to fail. Each
 * overridden method consults that set before it calls the parent, so a failing operation leaves
 * the stored files as they were.
 */
import { FileAccessError } from './definitions'
import { MemoryFiles } from './memory'

/**
 * `tempDir` is not among these, so it cannot be switched to fail.
 */
export type FileOperation = 'mkdir' | 'write' | 'read' | 'size' | 'list' | 'delete' | 'url'

/** The in-memory temporary directory, with failures that tests can switch on per operation. */
export class FakeFiles extends MemoryFiles {
  private readonly failing = new Set<FileOperation>()

  /** Makes every call of `op` fail until `succeed(op)`. */
  fail(op: FileOperation): void {
    this.failing.add(op)
  }

  succeed(op: FileOperation): void {
    this.failing.delete(op)
  }

  /** Every file's path, sorted. */
  paths(): string[] {
    // The stored keys are relative to the root, so `Pictures/a.png` becomes
    // `/cache/Pictures/a.png`. Directories are not included.
    return [...this.files.keys()].map((k) => `/cache/${k}`).sort()
  }

  override async mkdir(path: string): Promise<void> {
    this.maybeFail('mkdir', path)
    return super.mkdir(path)
  }

  override async write(path: string, data: Uint8Array): Promise<void> {
    this.maybeFail('write', path)
    return super.write(path, data)
  }

  override async read(path: string): Promise<Uint8Array> {
    this.maybeFail('read', path)
    return super.read(path)
  }

  override async size(path: string): Promise<number> {
    this.maybeFail('size', path)
    return super.size(path)
  }

  override async list(path: string): ReturnType<MemoryFiles['list']> {
    this.maybeFail('list', path)
    return super.list(path)
  }

  override async delete(path: string): Promise<void> {
    this.maybeFail('delete', path)
    return super.delete(path)
  }

  override async url(path: string): Promise<string> {
    this.maybeFail('url', path)
    return super.url(path)
  }

  private maybeFail(op: FileOperation, path: string): void {
    // The callers are async, so this throw reaches the test as a rejected promise, with a message
    // such as "write failed: /cache/Pictures/a.png".
    if (this.failing.has(op)) throw new FileAccessError(`${op} failed`, path)
  }
}
