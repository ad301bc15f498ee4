const swatch = {
  50: 0x19189ad3,
  100: 0x19189ad3,
  200: 0x19189ad3,
  300: 0x19189ad3,
  400: 0x19189ad3,
  500: 0x19189ad3,
  600: 0x19189ad3,
  700: 0x19189ad3,
  800: 0x19189ad3,
  900: 0x19189ad3,
} as const;

/** Colours as ARGB numbers: the faint blue swatch and the green primary built on it. */
export const CustomColor = {
  color: swatch,
  primaryColor: { primary: 0xff66bb6a, swatch },
} as const;

/** CSS form of an ARGB colour, e.g. 0xFF4CAF50 gives "rgba(76,175,80,1)". */
export function argbToCss(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = Number((channel(24) / 255).toFixed(3));
  return `rgba(${channel(16)},${channel(8)},${channel(0)},${alpha})`;
}
