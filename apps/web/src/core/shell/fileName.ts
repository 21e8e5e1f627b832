/** Refuses a name that would leave or create a folder; the callers give cleaned names. */
export function assertPlainFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  const unsafe = /[\\/\u0000-\u001f\u007f]/.test(name);
  if (name === "" || name === "." || name === ".." || unsafe) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}
