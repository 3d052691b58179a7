/** A text kept on the device read as a list: missing, not JSON or not a list, it is an empty one. */
export function storedList(text: string | null): unknown[] {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
