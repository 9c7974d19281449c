/** The text scale of the partner forms, from the logical screen width. */
export class ScaleSize {
  static textScaleFactor(screenWidth: number = window.innerWidth, divisor = 1500): number {
    const value = (screenWidth / divisor) * 2;
    return Math.min(2, Math.max(1, value));
  }
}
