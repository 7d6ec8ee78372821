import { makeStandIn, type TestStandIn } from './test_support';

let s: TestStandIn;

beforeEach(async () => {
  s = await makeStandIn();
});

afterEach(() => s.app.close());

test('the contact list is set by the control, refused access hides it, and a reset seeds it again', async () => {
  const seeded = (await s.control('GET', '/sim/contacts')) as { contacts: unknown[] };
  expect(seeded.contacts.length).toBeGreaterThan(0);

  const contacts = [{ name: 'Wanjiku', numbers: ['+254 722 111 222'] }];
  expect(await s.control('POST', '/control/contacts', { contacts })).toEqual({ ok: true });
  expect(await s.control('GET', '/sim/contacts')).toEqual({ permission: 'granted', contacts });

  await s.control('POST', '/control/contacts', { permission: 'denied' });
  // Denied access empties only the answer; the stored list stays as it was set.
  expect(await s.control('GET', '/sim/contacts')).toEqual({ permission: 'denied', contacts: [] });

  await s.control('POST', '/control/reset');
  expect(await s.control('GET', '/sim/contacts')).toEqual(seeded);
});

// The last row has a number where a text belongs, and the message names the contact by its index,
// 0.
test.each([
  [{ permission: 'maybe' }, '"permission" must be "granted" or "denied"'],
  [{ contacts: 'all' }, '"contacts" must be a list of at most 500 contacts'],
  [
    { contacts: [{ name: 'A', numbers: [7] }] },
    'contacts[0].numbers must be a list of at most 10 texts',
  ],
])('a wrong body %p is refused and changes nothing', async (body, error) => {
  const before = await s.control('GET', '/sim/contacts');
  const response = await s.request('POST', '/control/contacts', { payload: body });
  expect([response.statusCode, response.json()]).toEqual([400, { ok: false, error }]);
  // Bodies are checked in full before anything is assigned, so a refusal leaves the earlier answer
  // intact.
  expect(await s.control('GET', '/sim/contacts')).toEqual(before);
});
