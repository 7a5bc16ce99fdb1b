// A sum of doubles kept exactly, as non-overlapping partial sums (Shewchuk's algorithm, as in
// Python's math.fsum), and rounded once when read. Sums kept for parts of the records can then
// be added up later and give the very total that adding every record would: in any order, with
// no rounding error growing with the number of records.

export class ExactSum {
  private partials: number[] = [];
  /** The sum of the infinite or NaN values added, which decides the result when present. */
  private special: number | undefined;

  add(value: number): this {
    if (!Number.isFinite(value)) {
      this.special = this.special === undefined ? value : this.special + value;
      return this;
    }
    let x = value;
    let kept = 0;
    for (const partial of this.partials) {
      let y = partial;
      if (Math.abs(x) < Math.abs(y)) [x, y] = [y, x];
      const hi = x + y;
      if (!Number.isFinite(hi)) {
        // Past the largest double: the total is that infinity, as plain adding would give.
        this.partials = [];
        return this.add(hi);
      }
      const lo = y - (hi - x);
      if (lo !== 0) this.partials[kept++] = lo;
      x = hi;
    }
    this.partials.length = kept;
    this.partials.push(x);
    return this;
  }

  addSum(other: ExactSum): this {
    for (const partial of other.partials) this.add(partial);
    if (other.special !== undefined) this.add(other.special);
    return this;
  }

  /** The sum of the finite values alone, as if an infinite or NaN one had been 0. */
  finite(): ExactSum {
    const sum = new ExactSum();
    sum.partials = [...this.partials];
    return sum;
  }

  /** Whether an infinite or NaN value was added. */
  hasSpecial(): boolean {
    return this.special !== undefined;
  }

  /** The exact sum rounded to the nearest double (ties to even). */
  value(): number {
    if (this.special !== undefined) return this.special;
    const p = this.partials;
    let n = p.length;
    if (n === 0) return 0;
    let hi = p[--n];
    let lo = 0;
    while (n > 0) {
      const x = hi;
      const y = p[--n];
      hi = x + y;
      lo = y - (hi - x);
      if (lo !== 0) break;
    }
    // Half-way cases: the partials below decide which way the last one rounds.
    if (n > 0 && ((lo < 0 && p[n - 1] < 0) || (lo > 0 && p[n - 1] > 0))) {
      const y = lo * 2;
      const x = hi + y;
      if (y === x - hi) hi = x;
    }
    return hi;
  }

  /** The sum as text that reads back exactly (each double in its shortest exact form). */
  encode(): string {
    return this.special !== undefined ? String(this.special) : this.partials.join(' ');
  }

  /** A sum from `encode`, or undefined for text that is not one. */
  static decode(text: unknown): ExactSum | undefined {
    if (typeof text !== 'string') return undefined;
    const sum = new ExactSum();
    if (text === '') return sum;
    for (const word of text.split(' ')) {
      const value = Number(word);
      if (word === '' || (Number.isNaN(value) && word !== 'NaN')) return undefined;
      sum.add(value);
    }
    return sum;
  }
}

/** The values added exactly and rounded once. */
export function exactTotal(values: Iterable<number>): number {
  const sum = new ExactSum();
  for (const value of values) sum.add(value);
  return sum.value();
}
