import type { ReactNode } from "react";

export interface ChartColumn<Row> {
  label: string;
  value: (row: Row) => string;
}

export interface ChartFigureProps<Row> {
  /** The chart's name, as its card's title says it. */
  name: string;
  rows: readonly Row[];
  /** The first column: what each row is (a month, a category). */
  rowHeader: ChartColumn<Row>;
  /** The figures of each row, formatted in the interface language. */
  columns: readonly ChartColumn<Row>[];
  /** The drawn chart, made without its own keyboard layer. */
  children: ReactNode;
}

/**
 * A chart told in words: screen readers meet a figure named after the chart that holds the table of
 * its figures, and the drawing itself is kept from them (its shapes say nothing a table does not).
 */
export function ChartFigure<Row>({ name, rows, rowHeader, columns, children }: ChartFigureProps<Row>) {
  return (
    <figure aria-label={name} className="m-0 h-full w-full">
      <div aria-hidden="true" className="h-full w-full">
        {children}
      </div>
      {/* Named rather than captioned: the card's title already shows the name on the page. A table
          grows to its cells whatever its own width, so a hidden block holds it: laid out at full width
          beside the chart, it would push a narrow page sideways. */}
      <div className="sr-only">
        <table aria-label={name}>
          <thead>
            <tr>
              <th scope="col">{rowHeader.label}</th>
              {columns.map((column) => (
                <th key={column.label} scope="col">
                  {column.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => {
              const head = rowHeader.value(row);
              return (
                // Two rows may bear one name (two slices of one label): their order tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their answer's order
                <tr key={`${index}:${head}`}>
                  <th scope="row">{head}</th>
                  {columns.map((column) => (
                    <td key={column.label}>{column.value(row)}</td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </figure>
  );
}
