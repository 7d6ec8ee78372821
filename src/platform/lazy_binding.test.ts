/*
 * These tests drive the proxy from lazyBinding with small in-memory objects in place of device
 * libraries. Wrapping the loader in jest.fn lets its call count show when loading happens and
 * whether it is repeated.
 */
import { lazyBinding } from './lazy_binding';

class Counter {
  count = 0;
  increment(): number {
    this.count += 1;
    return this.count;
  }
}

test('the binding is made at its first use, once, and its methods keep their object', () => {
  const load = jest.fn(() => new Counter());
  const counter = lazyBinding(load);
  expect(load).not.toHaveBeenCalled();
  // Taken off the object like this, a plain class method would lose its `this` and throw. It works
  // because the proxy hands out a function already bound to the Counter.
  const { increment } = counter;
  expect(increment()).toBe(1);
  expect(counter.increment()).toBe(2);
  expect(counter.count).toBe(2);
  expect(counter.increment).toBe(counter.increment);
  expect('increment' in counter).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a binding whose library fails to load fails that use; a later use tries again', () => {
  let isReady = false;
  const load = jest.fn(() => {
    if (!isReady) throw new Error('native module missing');
    return { answer: () => 42 };
  });
  const service = lazyBinding(load);
  // The throw happens before anything is cached, so the next use runs the loader again, which
  // makes two calls in all.
  expect(() => service.answer()).toThrow('native module missing');
  isReady = true;
  expect(service.answer()).toBe(42);
  expect(load).toHaveBeenCalledTimes(2);
});

test('the own keys and a spread copy are those of the binding', () => {
  const service = lazyBinding(() => ({ name: 'clipboard', copy: () => 'copied' }));
  // Object.keys asks for the key list and then for each key's descriptor, so this covers both of
  // those proxy traps.
  expect(Object.keys(service)).toEqual(['name', 'copy']);
  const copy = { ...service };
  expect(copy.name).toBe('clipboard');
  expect(copy.copy()).toBe('copied');
});
