/**
 * Colours are written 0xAARRGGBB (alpha first); CSS wants rgba. 0xFFE43837 is #e43837,
 * 0x7E9E9E9E is rgba(158, 158, 158, 0.49).
 */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}
