/** Shapes shared by many answers. */

/** A decimal may come as a JSON number or as a decimal text. */
export type Decimal = number | string;

export interface ListEnvelope<T> {
  data: T[];
  total?: number;
}
