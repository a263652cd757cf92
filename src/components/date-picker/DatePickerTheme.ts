/** The part of a text style the picker uses. */
export interface PickerTextStyle {
  /** A CSS colour. */
  color: string
  /** In CSS pixels. */
  fontSize: number
}

export interface DatePickerThemeOptions {
  cancelTextStyle?: PickerTextStyle
  doneTextStyle?: PickerTextStyle
  itemTextStyle?: PickerTextStyle
  backgroundColor?: string
  pickerHeight?: number
  titleBarHeight?: number
  itemHeight?: number
  /** 3: year, month and day wheels; any other value: year and month only. */
  columnCount?: number
}

/** The look of the picker's sheet. Every screen uses these values and sets only `columnCount`. */
export class DatePickerTheme {
  readonly cancelTextStyle: PickerTextStyle
  readonly doneTextStyle: PickerTextStyle
  readonly itemTextStyle: PickerTextStyle
  readonly backgroundColor: string
  readonly pickerHeight: number
  readonly titleBarHeight: number
  readonly itemHeight: number
  readonly columnCount: number

  constructor(options: DatePickerThemeOptions = {}) {
    this.cancelTextStyle = options.cancelTextStyle ?? { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 }
    this.doneTextStyle = options.doneTextStyle ?? { color: '#2196f3', fontSize: 16 }
    this.itemTextStyle = options.itemTextStyle ?? { color: '#000046', fontSize: 18 }
    this.backgroundColor = options.backgroundColor ?? '#ffffff'
    this.pickerHeight = options.pickerHeight ?? 210
    this.titleBarHeight = options.titleBarHeight ?? 44
    this.itemHeight = options.itemHeight ?? 36
    this.columnCount = options.columnCount ?? 3
  }

  /** Year, month and day. */
  static date(): DatePickerTheme {
    return new DatePickerTheme({ columnCount: 3 })
  }

  /** Year and month. */
  static month(): DatePickerTheme {
    return new DatePickerTheme({ columnCount: 2 })
  }
}
