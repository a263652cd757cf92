import { installFakePlatforms, type FakePlatforms } from '@/platform'
import type { FakePreferences } from '@/platform/preferences/fake'
import type { FakeSecureStore } from '@/platform/secure-store/fake'

export type TestFakes = FakePlatforms & { preferences: FakePreferences; secureStore: FakeSecureStore }

let fakes: TestFakes | undefined

/** Installs a fresh set of fake platform services (the test set-up does so before every test). */
export function resetFakes(): TestFakes {
  fakes = installFakePlatforms() as TestFakes
  return fakes
}

/** The fake platform services of the running test. */
export function platformFakes(): TestFakes {
  return fakes ?? resetFakes()
}
