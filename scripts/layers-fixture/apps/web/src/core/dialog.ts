/**
 * Asks nobody: resolves to true for any message that is not empty.
 */
export async function confirm(message: string): Promise<boolean> {
  return message.length > 0;
}
