/** One legend entry: a title and the ARGB colour of its square. */
export interface LegendItem {
  title: string;
  color: number;
}
