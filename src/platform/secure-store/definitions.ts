/**
 * The platform's secure credential store (keychain / keystore) for the sign-in token, the password and
 * the profile. Like the preferences, it is loaded into memory once so reads answer at once.
 */
export interface SecureStorePlatform {
  load(): Promise<void>
  get(key: string): string | undefined
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
