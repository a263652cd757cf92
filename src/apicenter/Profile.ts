import { defineModel, field } from '@/model/define'

/** The response-cache settings of the typed client. Fails (ModelError) on a value of the wrong kind; null and missing keys read as absent. */
export class CacheConfig extends defineModel(
  {
    /** Whether replies are cached at all. */
    enable: field.bool,
    /** Seconds after which a cached reply is no longer served. */
    maxAge: field.plainNumber,
    /** The most replies the cache holds. */
    maxCount: field.plainNumber,
  },
  { name: 'cache' },
) {}

/**
 * What the app persists about itself between starts. It carries the sign-in token, so it lives in the
 * secure store. Reading a stored profile, a value of the wrong kind anywhere fails the whole read
 * (ModelError); other unknown keys are ignored. `toJson` writes "token", "theme", "cache" (only when
 * there is one) and "lastLogin", in this order; absent values as null.
 */
export class Profile extends defineModel(
  {
    /** The sign-in token as the typed client last took it over. */
    token: field.text,
    /** Carried through unchanged. */
    theme: field.int,
    cache: field.model(CacheConfig),
    /** Carried through unchanged. */
    lastLogin: field.text,
    /** Accepted for old profiles (text or absent) and not written back. */
    locale: field.text.with({ written: false }),
  },
  { name: 'profile' },
) {}
