// Lookup tables keyed by request text: without a prototype, "constructor", "__proto__" or "toString" name no entry.

export type Table<T> = Record<string, T>;

export function table<T>(entries: Table<T> = {}): Table<T> {
  return Object.assign(Object.create(null) as Table<T>, entries);
}
