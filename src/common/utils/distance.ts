/** Great-circle distances between positions in degrees. */
export class DistanceUtil {
  /** The earth's radius in kilometres. */
  static readonly radiu = 6371.0

  /**
   * The haversine distance in kilometres from (lat1, lng1) to (lat2, lng2); an absent second coordinate
   * counts as 0, so a missing position measures to the point 0, 0.
   */
  static calculationDistance(lat1: number, lng1: number, lat2?: number | null, lng2?: number | null): number {
    return DistanceUtil.centralAngle(lat1, lng1, lat2 ?? 0, lng2 ?? 0) * DistanceUtil.radiu
  }

  /** The haversine angle in radians between two positions in degrees; times a radius it is their distance. */
  static centralAngle(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const pi = 3.141592653589793
    const radLat1 = (lat1 * pi) / 180.0
    const radLat2 = (lat2 * pi) / 180.0
    const a = radLat1 - radLat2
    const b = (lng1 * pi) / 180.0 - (lng2 * pi) / 180.0
    return 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(b / 2) ** 2))
  }
}
