import type { Paragraph } from "../../texts";
import "./reading.css";

export type ColumnTable = NonNullable<Paragraph["cols"]>;

/** A two-column table of a book: side by side on a wide screen, the cells stacked on a narrow one. */
export function TwoColumnBlock({ cols }: { cols: ColumnTable }) {
  return (
    <table class="two-col">
      <thead>
        <tr>
          <th scope="col">{cols.head[0]}</th>
          <th scope="col">{cols.head[1]}</th>
        </tr>
      </thead>
      <tbody>
        {cols.rows.map(([left, right], i) => (
          <tr key={i}>
            <td>{left}</td>
            <td>{right}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
