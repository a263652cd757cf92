/** What a list or detail screen shows in the place of its content. */
export enum LoadState {
  /** Until the first answer: a spinner. */
  State_Loading = 'State_Loading',
  /** There is content: the screen's own view. */
  State_Success = 'State_Success',
  /** The request failed: a picture with the retry button. */
  State_Error = 'State_Error',
  /** The request succeeded without rows: a picture with the retry button. */
  State_Empty = 'State_Empty',
}
