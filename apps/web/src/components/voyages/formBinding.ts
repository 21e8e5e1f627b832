/** The keys of a form's values that hold plain text. */
export type TextKey<V> = {
  [K in keyof V]: V[K] extends string ? (string extends V[K] ? K : never) : never;
}[keyof V];

/** Value and change handler of a text field that holds one of a form's values. */
export function textFieldBinder<V>(values: V, set: (patch: Partial<V>) => void) {
  return (key: TextKey<V>) => ({
    value: values[key] as string,
    onChange: (event: { target: { value: string } }) => set({ [key]: event.target.value } as Partial<V>),
  });
}
