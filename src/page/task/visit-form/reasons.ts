/** The visit reasons, label and code, in the order the chips show them; the visit plan shares them. */
export const VISIT_REASON_OPTIONS: readonly (readonly [label: string, code: string])[] = [
  ['日常拜访', 'DAILY'],
  ['协助解决问题', 'ASSIST'],
  ['信息收集', 'COLLECT'],
  ['逼单', 'URGE_ORDER'],
  ['催回款', 'URGE_ARREARS'],
  ['解决客诉', 'SOLVE_COMPLAINT'],
  ['活动跟进', 'ACTIVITY_FOLLOW'],
  ['其他', 'OTHER'],
]

/** The labels of a task's reason codes, in the task's order (unknown codes give nothing). */
export function labelsOfCodes(codes: readonly string[]): string[] {
  return codes.flatMap((code) => VISIT_REASON_OPTIONS.filter(([, c]) => c === code).map(([label]) => label))
}

/** The codes of the chosen labels, in the order chosen, joined by ",". */
export function makeVisitReasonsPram(labels: readonly string[]): string {
  return labels.flatMap((label) => VISIT_REASON_OPTIONS.filter(([l]) => l === label).map(([, code]) => code)).join(',')
}

/** The chosen labels after a tap on a chip: taken out when chosen, else added at the end. */
export function toggleReason(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((l) => l !== label) : [...chosen, label]
}
