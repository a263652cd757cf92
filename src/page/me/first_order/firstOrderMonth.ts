/** A date as "yyyy-MM-dd HH:mm:ss" cut to its first nine characters: the month and the first digit of the day ("2024-05-1"). */
export function keptMonthText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`.slice(0, 9)
}
