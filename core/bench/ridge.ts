// Ridge regression with an intercept (feature 0, not damped), by the normal equations
// (X'X + ridge) w = X'y solved by Gaussian elimination. Rows are sparse: feature -> value.

export class RidgeFit {
  private readonly a: Float64Array[];
  rows = 0;
  sumY = 0;

  constructor(
    private readonly n: number,
    ridge: number,
  ) {
    this.a = Array.from({ length: n }, (_, i) => {
      const row = new Float64Array(n + 1);
      if (i > 0) row[i] = ridge;
      return row;
    });
  }

  add(x: ReadonlyMap<number, number>, y: number): void {
    for (const [i, xi] of x) {
      for (const [j, xj] of x) this.a[i][j] += xi * xj;
      this.a[i][this.n] += xi * y;
    }
    this.rows++;
    this.sumY += y;
  }

  /** The weights; a feature never seen gets 0. */
  solve(): number[] {
    const { n } = this;
    const a = this.a.map((row) => Float64Array.from(row));
    for (let i = 0; i < n; i++) {
      let pivot = i;
      for (let r = i + 1; r < n; r++) if (Math.abs(a[r][i]) > Math.abs(a[pivot][i])) pivot = r;
      [a[i], a[pivot]] = [a[pivot], a[i]];
      if (Math.abs(a[i][i]) < 1e-9) continue;
      for (let r = 0; r < n; r++) {
        const f = a[r][i] / a[i][i];
        if (r === i || f === 0) continue;
        for (let j = i; j <= n; j++) a[r][j] -= f * a[i][j];
      }
    }
    return a.map((row, i) => (Math.abs(row[i]) < 1e-9 ? 0 : row[n] / row[i]));
  }
}
