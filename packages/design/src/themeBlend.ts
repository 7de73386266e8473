import type { QuorvantaThemeRecord } from './QuorvantaTheme';

type Rgba = [number, number, number, number];

/** "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)" or "transparent" as channels; null otherwise. */
export function readColour(text: string): Rgba | null {
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex !== null) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
  }
  const call = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (call === null) return null;
  return [Number(call[1]), Number(call[2]), Number(call[3]), Number(call[4] ?? 1)];
}

/** The colour `amount` of the way from `from` to `to`; past halfway `to` where one is unreadable. */
export function blendColour(from: string, to: string, amount: number): string {
  if (amount <= 0) return from;
  if (amount >= 1) return to;
  const a = readColour(from);
  const b = readColour(to);
  if (a === null || b === null) return amount < 0.5 ? from : to;
  const mix = (index: number) => a[index] + (b[index] - a[index]) * amount;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${alpha})`;
}

type Palette = { [role: string]: string | Palette };

function blendPalette(from: Palette, to: Palette, amount: number): Palette {
  const blended: Palette = {};
  for (const [role, target] of Object.entries(to)) {
    const start = from[role];
    if (typeof target === 'string') {
      blended[role] = typeof start === 'string' ? blendColour(start, target, amount) : target;
    } else {
      blended[role] = typeof start === 'object' ? blendPalette(start, target, amount) : target;
    }
  }
  return blended;
}

/**
 * A theme `amount` of the way from `from` to `to`: every colour role blended, everything else
 * (brightness, shapes, fonts) already `to`'s, so controls act on the theme being changed to.
 */
export function blendTheme(
  from: QuorvantaThemeRecord,
  to: QuorvantaThemeRecord,
  amount: number,
): QuorvantaThemeRecord {
  if (amount >= 1) return to;
  const palette = (theme: QuorvantaThemeRecord) => theme.colors as unknown as Palette;
  const colors = blendPalette(palette(from), palette(to), amount);
  return { ...to, colors: colors as unknown as QuorvantaThemeRecord['colors'] };
}
