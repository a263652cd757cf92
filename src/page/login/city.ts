import { AppStorage, StoredKey } from '@/apicenter/storage'
import { textField } from '@/page/plain-reply'

/** A city as the sign-in screens read it: an open city of the back end, or the stored "localCityKey". */
export interface CityView {
  id: string
  name: string
  serverUrl: string
}

/** Reads a city map; an absent field reads as "", a number as its text. */
export function cityView(row: unknown): CityView {
  return { id: textField(row, 'id'), name: textField(row, 'name'), serverUrl: textField(row, 'serverUrl') }
}

/** The stored city, or undefined when none is stored. */
export function storedCity(): CityView | undefined {
  const city = AppStorage.getObject(StoredKey.localCity)
  return city === undefined ? undefined : cityView(city)
}
