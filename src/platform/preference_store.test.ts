import { logger } from '../lib/logger';
import { MirroredPreferenceStore } from './preferences';

// The web binding itself: the test preset would pick the Android one.
const { createPreferenceStorage } =
  jest.requireActual<typeof import('./preference_store')>('./preference_store.ts');

const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** Puts `value` (or a throwing getter) in place of the page's localStorage for one test. */
function replaceLocalStorage(getter: () => unknown): void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // `configurable` lets `restore` delete or redefine the property afterwards.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: getter });
  restore = () => {
    if (previous === undefined) delete (globalThis as { localStorage?: unknown }).localStorage;
    else Object.defineProperty(globalThis, 'localStorage', previous);
  };
}

let restore = () => {};

beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => undefined));

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

// The second row hands out an object without trouble and throws only when `length` is read, which
// is the touch the binding's probe makes.
test.each<[string, () => unknown]>([
  ['throws on access', blocked],
  ['throws on first use', () => Object.defineProperty({}, 'length', { get: blocked })],
])('a site storage that %s leaves the preferences in memory', async (_, getter) => {
  replaceLocalStorage(getter);
  const storage = createPreferenceStorage();
  const store = await MirroredPreferenceStore.open(storage);
  store.setString('phone_number', '0712345678');
  await store.flush();
  expect(await storage.loadAll()).toEqual({ phone_number: '0712345678' });
  expect(logger.info).toHaveBeenCalled();
});

test('a usable site storage keeps the preferences under the prefix', async () => {
  // The entry without the prefix must neither be loaded nor changed.
  const items = new Map<string, string>([['other', 'x']]);
  replaceLocalStorage(() => ({
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => items.set(name, value),
    removeItem: (name: string) => items.delete(name),
  }));
  const store = await MirroredPreferenceStore.open(createPreferenceStorage());
  store.setString('phone_number', '0712');
  await store.flush();
  expect([...items]).toEqual([
    ['other', 'x'],
    ['zelvik.phone_number', '0712'],
  ]);
  // A second store over the same items finds 'zelvik.phone_number' under 'phone_number', as
  // loading strips the prefix.
  expect(
    (await MirroredPreferenceStore.open(createPreferenceStorage())).getString('phone_number'),
  ).toBe('0712');
});
