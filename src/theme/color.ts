/** A colour written `#RRGGBB` → opaque 32-bit ARGB (0xFFRRGGBB). */
export function argbFromHex(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return (0xff000000 | parseInt(match[1], 16)) >>> 0;
}

/** An ARGB colour's red, green and blue at the given opacity, as an rgba() colour. */
export function rgbaFromArgb(argb: number, opacity: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}
