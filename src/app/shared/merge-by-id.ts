/**
 * The map with an entry added for each record whose id it lacks, in record order. An
 * id already there keeps its first entry and place. Returns the same map when nothing
 * is new, else a new one (so that signals see the change).
 */
export function mergeById<R extends { id: number }, T>(
  map: ReadonlyMap<number, T>,
  records: Iterable<R>,
  entryOf: (record: R) => T,
): ReadonlyMap<number, T> {
  let merged: Map<number, T> | undefined;
  for (const record of records) {
    if ((merged ?? map).has(record.id)) continue;
    merged ??= new Map(map);
    merged.set(record.id, entryOf(record));
  }
  return merged ?? map;
}
