import {
  MirroredPreferenceStore,
  memoryPreferenceStorage,
  type PreferenceStorage,
} from './preferences';

describe('MirroredPreferenceStore', () => {
  it('reads what storage held when opened, and reads its own writes at once', async () => {
    const storage = memoryPreferenceStorage({ user: '{"id":"1"}' });
    const store = await MirroredPreferenceStore.open(storage);
    expect(store.getString('user')).toBe('{"id":"1"}');

    store.setString('phone_number', '0712345678');
    store.remove('user');
    expect(store.getString('phone_number')).toBe('0712345678');
    expect(store.containsKey('user')).toBe(false);

    await store.flush();
    expect(await storage.loadAll()).toEqual({ phone_number: '0712345678' });
  });

  it('keeps writing in order after one write fails', async () => {
    const written: [string, string | undefined][] = [];
    let failNext = true;
    const storage: PreferenceStorage = {
      loadAll: async () => ({}),
      write: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        written.push([key, value]);
      },
    };
    const store = await MirroredPreferenceStore.open(storage);
    store.setString('a', '1');
    store.setString('b', '2');
    store.remove('b');
    await store.flush();
    expect(written).toEqual([
      ['b', '2'],
      ['b', undefined],
    ]);
    expect(store.getString('a')).toBe('1');
  });
});
