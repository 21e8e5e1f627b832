/** Answers about documents. */

/** The service's answer to a sending. */
export interface DocumentEmailResult {
  sent: number;
  total: number;
  failed: string[];
}
