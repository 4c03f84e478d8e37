/** An ARGB colour's red, green and blue at the given opacity, as an rgba() colour. */
export function rgbaFromArgb(argb: number, opacity: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}
