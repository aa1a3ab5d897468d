// Where the rows of a virtualised list lie: the heights measured so far, kept by row key so that
// a filtered or reordered list keeps them, and an estimate for the rest. Row starts are plain
// numbers worked out lazily from the first changed row on, so a measurement costs no walk over
// thousands of row objects, and a scroll only a binary search.

/** The rows to draw, first and last included; none when `last < first`. */
export interface RowRange {
  first: number;
  last: number;
}

export const kNoRows: RowRange = { first: 0, last: -1 };

export class RowLayout {
  private keys: readonly string[] = [];
  private estimate = 0;
  private sizes = new Float64Array(0);
  private starts = new Float64Array(1);
  /** `starts[0..valid]` are up to date. */
  private valid = 0;
  private readonly measured = new Map<string, number>();
  private indexes = new Map<string, number>();

  /** The list's rows by key, and the height of a row not measured yet. */
  setRows(keys: readonly string[], estimate: number): void {
    if (keys === this.keys && estimate === this.estimate) return;
    this.keys = keys;
    this.estimate = estimate;
    this.sizes = new Float64Array(keys.length);
    this.indexes = new Map();
    for (let index = 0; index < keys.length; index++) {
      this.sizes[index] = this.measured.get(keys[index]) ?? estimate;
      this.indexes.set(keys[index], index);
    }
    this.starts = new Float64Array(keys.length + 1);
    this.valid = 0;
  }

  get count(): number {
    return this.keys.length;
  }

  /** The row's place, or -1 when the list has no row of that key (any more). */
  indexOf(key: string): number {
    return this.indexes.get(key) ?? -1;
  }

  /** Records a drawn row's height; answers by how much its row grew. */
  measure(index: number, size: number): number {
    if (index < 0 || index >= this.keys.length) return 0;
    this.measured.set(this.keys[index], size);
    const change = size - this.sizes[index];
    if (change === 0) return 0;
    this.sizes[index] = size;
    if (index < this.valid) this.valid = index;
    return change;
  }

  start(index: number): number {
    for (let at = this.valid; at < index; at++) this.starts[at + 1] = this.starts[at] + this.sizes[at];
    if (index > this.valid) this.valid = index;
    return this.starts[index];
  }

  total(): number {
    return this.start(this.keys.length);
  }

  /**
   * The rows that cover `height` pixels from the scroll offset `top`, with `overscan` rows
   * more on each side; none while the list has no height (not laid out, or hidden).
   */
  range(top: number, height: number, overscan: number): RowRange {
    const count = this.keys.length;
    if (count === 0 || height <= 0) return kNoRows;
    const total = this.total();
    const offset = Math.max(0, Math.min(top, total - height));
    // The first row not wholly above the offset (a row of no height at the offset counts as
    // below it, so rows not laid out yet are all drawn from the first).
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.starts[middle + 1] > offset || this.starts[middle] >= offset) high = middle;
      else low = middle + 1;
    }
    let last = low;
    while (last < count - 1 && this.starts[last + 1] < offset + height) last++;
    return { first: Math.max(0, low - overscan), last: Math.min(count - 1, last + overscan) };
  }
}
