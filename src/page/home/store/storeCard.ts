/** What the foot line of a store card shows of a store, and the number it calls; a `distance` of "" shows none. */
export interface CardFootLine {
  phone: string | undefined
  consignee: string
  distance: string
  address: string
  located: boolean
}

/** The foot line of a store row (of a store list or of the search); absent texts show as "". */
export function cardFootLine(
  row: { phone?: string; consignee?: string; address?: string } | undefined,
  distance: string,
  located: boolean,
): CardFootLine {
  return { phone: row?.phone, consignee: row?.consignee ?? '', distance, address: row?.address ?? '', located }
}
