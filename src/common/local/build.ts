let override: boolean | undefined

/**
 * Whether this is a release build (the production bundle): diagnostic logging is then silent. Read at
 * every use, so a test can switch it with `setReleaseBuildForTest`.
 */
export function isReleaseBuild(): boolean {
  return override ?? import.meta.env.PROD
}

/** Makes `isReleaseBuild` answer `value` until called again; `undefined` returns to the build's own flag. */
export function setReleaseBuildForTest(value: boolean | undefined): void {
  override = value
}
