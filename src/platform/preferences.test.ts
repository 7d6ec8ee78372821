/*
 * Exercises the mirror against storages that accept, fail once or refuse chosen keys. Setters
 * change the mirror at once and queue a write, so reads are checked before the flush and storage
 * only after it. The failure cases rest on the flush writing each refused key once more with its
 * current mirror value.
 */
import { failingStorage } from '../../test/failing_storage';
import {
  isOnDisk,
  MirroredPreferenceStore,
  memoryPreferenceStorage,
  type PreferenceStorage,
  PreferenceWriteError,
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
    // The write of 'a' fails and is noted as unwritten, while both writes of 'b' go through in
    // order. The flush then queues 'a' again with '1' from the mirror, so it lands last.
    store.setString('a', '1');
    store.setString('b', '2');
    store.remove('b');
    // The refused key is tried once more at the flush, as it is now.
    await store.flush();
    expect(written).toEqual([
      ['b', '2'],
      ['b', undefined],
      ['a', '1'],
    ]);
    expect(store.getString('a')).toBe('1');
  });

  it('tells the flush which keys storage refused, until a later write of them lands', async () => {
    const disk = failingStorage();
    const store = await MirroredPreferenceStore.open(disk);
    disk.refuse('trade_journal');
    store.setString('trade_journal', '[1]');
    store.setString('phone_number', '0712345678');
    // The key is refused twice, at its own write and at the flush's retry; 'phone_number' landed
    // and is not named.
    await expect(store.flush()).rejects.toEqual(new PreferenceWriteError(['trade_journal']));
    // The flush inside `isOnDisk` still rejects here, but its error does not name 'phone_number',
    // so that key counts as landed.
    expect(await isOnDisk(store, ['phone_number'])).toBe(true);
    expect(await isOnDisk(store, ['trade_journal'])).toBe(false);
    expect(store.getString('trade_journal')).toBe('[1]');

    disk.allow('trade_journal');
    // No new write is made: the flush's own retry carries '[1]' from the mirror to the disk.
    await expect(store.flush()).resolves.toBeUndefined();
    expect(disk.disk.get('trade_journal')).toBe('[1]');
  });
});
