/**
 * Freezes a table and everything inside it, so that no view or model can alter lesson
 * content at run time. Functions (the rules of the consecutive lists) are left as they are.
 */
export function deepFrozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFrozen(inner);
  }
  return value;
}
