/** One measured figure of one run. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Digits after the point when printed. */
  digits?: number;
}

/** The runs of one figure, summarised. */
export interface Summary {
  name: string;
  unit: string;
  digits: number;
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Groups the figures of every run by name, in the order they first appeared. */
export function summarise(runs: Figure[][]): Summary[] {
  const byName = new Map<string, Figure[]>();
  for (const run of runs) {
    for (const figure of run) {
      const list = byName.get(figure.name) ?? [];
      list.push(figure);
      byName.set(figure.name, list);
    }
  }
  return [...byName.values()].map((figures) => {
    const values = figures.map((figure) => figure.value);
    return {
      name: figures[0].name,
      unit: figures[0].unit,
      digits: figures[0].digits ?? 1,
      median: median(values),
      min: Math.min(...values),
      max: Math.max(...values),
      runs: values.length,
    };
  });
}

export interface TableRow {
  scenario: string;
  summary: Summary;
}

/** A plain-text table: scenario, figure, median, range (min–max) and unit. */
export function formatTable(rows: TableRow[]): string {
  const format = (value: number, digits: number) => value.toFixed(digits);
  const cells = rows.map(({ scenario, summary }) => [
    scenario,
    summary.name,
    format(summary.median, summary.digits),
    summary.runs > 1
      ? `${format(summary.min, summary.digits)}–${format(summary.max, summary.digits)}`
      : '—',
    summary.unit,
  ]);
  const header = ['scenario', 'figure', 'median', 'range', 'unit'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const numeric = [false, false, true, true, false];
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        numeric[column] ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  let previous = '';
  const body = cells.map((row) => {
    // The scenario is named on its first row only.
    const shown = row[0] === previous ? [''].concat(row.slice(1)) : row;
    previous = row[0];
    return line(shown);
  });
  return [line(header), rule, ...body].join('\n');
}
