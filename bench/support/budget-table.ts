import type { ReportedFigure } from './measure';

export interface FailedBench {
  readonly bench: string;
  readonly error: unknown;
}

/**
 * The run's figures as one Markdown table: each beside the floor measured for it in the same run (if any)
 * and its target, and marked met or missed.
 */
export function budgetTable(figures: readonly ReportedFigure[], failed: readonly FailedBench[]): string {
  const rows = [
    ['figure', 'value', 'floor', 'target', 'result'],
    ...figures.map((figure) => [
      figure.name,
      `${figure.value} ${figure.unit}`,
      figure.floor === undefined ? '' : `${figure.floor} ${figure.unit}`,
      figure.target ? `${figure.target.kind === 'max' ? '≤' : '≥'} ${figure.target.value}` : '',
      figure.met === undefined ? '' : figure.met ? 'met' : 'MISSED',
    ]),
    ...failed.map(({ bench, error }) => [
      `${bench}: did not finish (${firstLine(error)})`,
      '',
      '',
      '',
      'FAILED',
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, column) => (column >= 1 && column <= 3 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join(' | ')} |`;
  const rule = `|${widths.map((width, column) => (column >= 1 && column <= 3 ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2))).join('|')}|`;
  const targeted = figures.filter((figure) => figure.met !== undefined);
  const missed = targeted.filter((figure) => figure.met === false).length;
  return [
    line(rows[0]!),
    rule,
    ...rows.slice(1).map(line),
    '',
    `${targeted.length} figures with a target: ${targeted.length - missed} met, ${missed} missed` +
      (failed.length > 0 ? `; ${failed.length} bench(es) did not finish` : ''),
  ].join('\n');
}

/** The start of an error's message, short enough for a table cell; the whole error is printed where it happened. */
function firstLine(error: unknown): string {
  const line = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
  return line.length > 100 ? `${line.slice(0, 99)}…` : line;
}
