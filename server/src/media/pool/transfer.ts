// Buffers cross between threads as transferables: the sender gives up its copy instead of
// cloning megabytes of pixels. Structured cloning turns a Buffer into a plain Uint8Array, so the
// receiver makes Buffers of them again.

/**
 * A copy of `value` whose Buffers own their memory outright, and the memory to transfer.
 * `isCopied`: every Buffer is copied first, for memory a native library made (sharp's results),
 * which does not move and would otherwise be copied on the receiving thread.
 */
export const forTransfer = (
  value: unknown,
  isCopied = false,
): { value: unknown; transfer: ArrayBuffer[] } => {
  const transfer = new Set<ArrayBuffer>();
  const walk = (item: unknown): unknown => {
    if (item instanceof Uint8Array) {
      const backing = item.buffer;
      // A slice of a shared slab (Node's small-buffer pool) or of a bigger buffer is copied:
      // transferring its memory would take the rest away from whoever else holds it.
      const owned =
        !isCopied &&
        backing instanceof ArrayBuffer &&
        item.byteOffset === 0 &&
        item.byteLength === backing.byteLength &&
        !transfer.has(backing)
          ? item
          : new Uint8Array(item);
      transfer.add(owned.buffer as ArrayBuffer);
      return owned;
    }
    if (Array.isArray(item)) return item.map(walk);
    if (isPlainObject(item))
      return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, walk(entry)]));
    return item;
  };
  return { value: walk(value), transfer: [...transfer] };
};

/** Undoes the cloning's loss: every Uint8Array in `value` becomes a Buffer on the same memory. */
export const revive = (value: unknown): unknown => {
  if (value instanceof Uint8Array)
    return Buffer.isBuffer(value)
      ? value
      : Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return value.map(revive);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, revive(entry)]));
  return value;
};

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};
