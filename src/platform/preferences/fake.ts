import { MemoryStore } from '../key-value-store'
import type { PreferencesPlatform } from './definitions'

/** In-memory preferences for tests and the demo; seed it with texts as they would be stored. */
export class FakePreferences extends MemoryStore implements PreferencesPlatform {}
