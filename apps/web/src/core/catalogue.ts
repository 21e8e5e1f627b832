// The shape of a catalogue on its own, so that the catalogues can name it without importing the
// translator that imports them.

/** A catalogue: namespace -> nested segments -> text. Leaves are always texts. */
export interface CatalogueTree {
  [segment: string]: string | CatalogueTree;
}
export type Catalogue = Record<string, CatalogueTree>;
