/**
 * A binding made on first use: `load` (which requires the binding's module) runs at the first
 * touch of the service, so a device library the first frame does not need is not evaluated
 * at start. The result stands for the binding in every way the app uses one.
 *
 *   const messaging = lazyBinding(() => require('./messaging').createMessaging());
 *   messaging.getToken(); // the library loads here
 */
export function lazyBinding<T extends object>(load: () => T): T {
  let binding: T | undefined;
  const made = (): T => (binding ??= load());
  // Methods keep their own object as `this`, and the same method reads as the same function.
  const bound = new Map<PropertyKey, { readonly method: unknown; readonly call: unknown }>();
  const read = (name: PropertyKey): unknown => {
    const target = made();
    const value: unknown = Reflect.get(target, name, target);
    if (typeof value !== 'function') return value;
    const known = bound.get(name);
    if (known?.method === value) return known.call;
    const call: unknown = value.bind(target);
    bound.set(name, { method: value, call });
    return call;
  };
  return new Proxy({} as T, {
    get: (_, name) => read(name),
    has: (_, name) => Reflect.has(made(), name),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_, name) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), name);
      // The stand-in object has no own properties: each one must be reported configurable.
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}
