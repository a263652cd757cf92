/** `preparing`: the camera is being opened; `taking`: the live preview is ready; `confirm`: a picture waits for confirmation. */
export type TakeStatus = 'preparing' | 'taking' | 'confirm'

/** What a caller gives the camera page. */
export interface WatermarkPhotoProps {
  /** Width ÷ height of the framed area (the store visit passes 0.65). */
  ratio: number
  /** Shown after "经度：". */
  longitude: string
  /** Shown after "纬度：". */
  latitude: string
  /** Shown after "地址：", on at most two lines. */
  address: string
  /** Shown after "时间：". */
  time: string
}
