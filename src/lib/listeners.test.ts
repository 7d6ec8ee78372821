/*
 * Drives `listenerSet` through adding, notifying, unsubscribing and clearing, and checks which
 * listeners were called and in what order. Each test builds its own set, so no listener carries
 * over.
 */
import { listenerSet } from './listeners';

test('each listener is told with the arguments until it unsubscribes; one added twice once', () => {
  const changes = listenerSet<[string]>();
  const heard: string[] = [];
  const first = (value: string) => heard.push(`first ${value}`);
  const endFirst = changes.add(first);
  changes.add(first);
  const endSecond = changes.add((value) => heard.push(`second ${value}`));
  changes.notify('a');
  endFirst();
  changes.notify('b');
  endSecond();
  // The listener has already left the set, so this repeated call deletes nothing and does not
  // throw.
  endSecond();
  changes.notify('c');
  expect(heard).toEqual(['first a', 'second a', 'second b']);
});

test('a round tells those there when it began: removed meanwhile still, added meanwhile not', () => {
  const changes = listenerSet();
  const heard: string[] = [];
  // Does nothing until `later` is added below; the first listener reads the variable only when
  // told, so it then calls the real unsubscribe.
  let endLater: () => void = () => {};
  changes.add(() => {
    heard.push('first');
    endLater();
    changes.add(() => heard.push('added'));
  });
  endLater = changes.add(() => heard.push('later'));
  changes.notify();
  expect(heard).toEqual(['first', 'later']);
});

test('clear removes every listener', () => {
  const changes = listenerSet();
  const listener = jest.fn();
  changes.add(listener);
  changes.clear();
  changes.notify();
  expect(listener).not.toHaveBeenCalled();
});
