/** The phone's clipboard, for texts the salesman copies (a member account, a share word). */
export interface ClipboardPlatform {
  /** Puts the text on the clipboard; true when it is there. Never throws (a browser may refuse). */
  writeText(text: string): Promise<boolean>
  /** The text on the clipboard, or "" when there is none or it cannot be read. */
  readText(): Promise<string>
}
