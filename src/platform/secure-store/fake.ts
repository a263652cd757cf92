import { MemoryStore } from '../key-value-store'
import type { SecureStorePlatform } from './definitions'

/** An in-memory secure store for tests; seed it with texts as they would be stored. */
export class FakeSecureStore extends MemoryStore implements SecureStorePlatform {}
