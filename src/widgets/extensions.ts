import { kPrimaryColor } from '../colors/light_colors';

// Small readers: a colour from hexadecimal text, and grouping a list by a key.

export class ColorExtension {
  /**
   * "#RRGGBB" (opaque) or "AARRGGBB" as a CSS colour; a length other than 6 or 8 gives none,
   * and text that is not hexadecimal gives the primary colour.
   */
  static toColor(text: string): string | null {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8) return null;
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return kPrimaryColor;
    const [a, r, g, b] = [0, 2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  }
}

export class Iterables {
  /** Elements by key, keys in the order of their first occurrence, elements in list order. */
  static groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return groups;
  }
}
