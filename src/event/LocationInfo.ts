import { numberValue } from '@/common/net/json'
import { ModelError, readInt, readText } from '@/model/json-read'

const REAL_KEYS = ['latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed'] as const
const TEXT_KEYS = [
  'callbackTime',
  'locationTime',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'address',
  'description',
  'errorCode',
  'errorInfo',
] as const

type RealKey = (typeof REAL_KEYS)[number]

// A decimal as text: "22.5", "-0.75", "1e-3", " 113 ".
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

function readReal(map: Record<string, unknown>, key: RealKey): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') {
    if (!DECIMAL_TEXT.test(v)) throw new ModelError(`"${key}" is not a decimal number: "${v}"`)
    return Number(v)
  }
  const n = numberValue(v)
  if (n === undefined) throw new ModelError(`"${key}" should be a real number`)
  return n
}

/**
 * One position fix of the location service, published on `eventBus`. Fields are named after the keys of
 * the location SDK's result map; a key the result lacks leaves its field absent. Coordinates are GCJ-02
 * degrees. The screens take a fix as usable only when latitude and longitude are both above 0
 * (`isUsable`).
 */
export class LocationInfo {
  callbackTime?: string
  locationTime?: string
  locationType?: number
  latitude?: number
  longitude?: number
  accuracy?: number
  altitude?: number
  bearing?: number
  speed?: number
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNumber?: string
  cityCode?: string
  adCode?: string
  address?: string
  description?: string
  /** Always absent in a converted fix: results that carry an error code are not converted. */
  errorCode?: string
  errorInfo?: string

  /**
   * Builds a fix from a result map. The six real fields also take a decimal text ("22.5");
   * "locationType" must be a whole number and every other key a text. A value of another kind throws
   * `ModelError` and no fix is made.
   */
  static fromMap(map: Record<string, unknown>): LocationInfo {
    const info = new LocationInfo()
    for (const key of REAL_KEYS) info[key] = readReal(map, key)
    for (const key of TEXT_KEYS) info[key] = readText(map, key)
    info.locationType = readInt(map, 'locationType')
    return info
  }

  /** Whether the screens can use the fix: both coordinates above 0. */
  get isUsable(): boolean {
    return (this.latitude ?? 0) > 0 && (this.longitude ?? 0) > 0
  }
}
