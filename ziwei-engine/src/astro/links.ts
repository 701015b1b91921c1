// Back references (star -> palace, palace -> astrolabe) live in non-enumerable slots, so a chart
// serialises with JSON.stringify and can be wrapped by deep reactive proxies without cycles.
export function setHidden(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, configurable: true, enumerable: false });
}

export function getHidden<T>(target: object, key: string): T | undefined {
  return (target as Record<string, T | undefined>)[key];
}
