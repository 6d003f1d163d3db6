export class ColorTool {
  /**
   * The 32-bit ARGB value of hex text with an alpha percentage. The alpha byte
   * goes in front of the hex digits and the low 32 bits are kept, so an
   * eight-digit text brings its own alpha.
   */
  static hexColorValue(hex: string, alpha = 100): number {
    const digits = hex.startsWith('#') ? hex.slice(1) : hex;
    const pct = Math.min(100, Math.max(0, alpha));
    const a = Math.trunc((pct / 100) * 255);
    return Number(BigInt(`0x${a.toString(16).padStart(2, '0')}${digits}`) & 0xffffffffn);
  }

  /** The same colour as CSS text. */
  static hexColor(hex: string, alpha = 100): string {
    return ColorTool.argb(ColorTool.hexColorValue(hex, alpha));
  }

  /** A colour given as 0xAARRGGBB, as CSS text. */
  static argb(value: number): string {
    const channel = (shift: number) => (value >>> shift) & 0xff;
    return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${+(channel(24) / 255).toFixed(4)})`;
  }

  /** A left-to-right gradient between two 0xAARRGGBB colours. */
  static rowGradient(from: number, to: number): string {
    return `linear-gradient(to right, ${ColorTool.argb(from)}, ${ColorTool.argb(to)})`;
  }
}
