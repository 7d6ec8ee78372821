/*
 * Checks which Android permissions are asked, and when: the two phone permissions together, then
 * the numbers permission only if both were granted, the SDK level is at least 30 and it is not
 * already held. The setup describes SDK 35 with the phone permissions granted and the numbers not
 * yet held; each test changes only what it needs.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createPhonePermission } from './phone_permission.native';

const { READ_PHONE_STATE, CALL_PHONE, READ_PHONE_NUMBERS } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

let version: jest.SpyInstance;
let requestMultiple: jest.SpyInstance;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(35);
  requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({ [READ_PHONE_STATE]: GRANTED, [CALL_PHONE]: GRANTED } as never);
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(GRANTED);
});

afterEach(() => jest.restoreAllMocks());

test('from Android 11 the numbers are asked too, saying why', async () => {
  await expect(createPhonePermission().request()).resolves.toBe(true);
  expect(requestMultiple).toHaveBeenCalledWith([READ_PHONE_STATE, CALL_PHONE]);
  expect(request).toHaveBeenCalledWith(
    READ_PHONE_NUMBERS,
    expect.objectContaining({
      title: 'Tell your lines apart',
      message: expect.stringContaining('each line shows its number'),
    }),
  );
});

// The result depends on the two phone permissions alone.
test('a refusal of the numbers keeps the phone permission', async () => {
  request.mockResolvedValue(DENIED);
  await expect(createPhonePermission().request()).resolves.toBe(true);
});

// At SDK 35 the check runs once and its true answer ends the matter; at 29, below the threshold of
// 30, even the check is skipped.
test.each([
  ['already granted', 35, true],
  ['Android 10, which gives the number without it', 29, false],
])('the numbers are not asked when %s', async (_name, sdkLevel, isChecked) => {
  version.mockReturnValue(sdkLevel);
  check.mockResolvedValue(true);
  await createPhonePermission().request();
  expect(request).not.toHaveBeenCalled();
  expect(check).toHaveBeenCalledTimes(isChecked ? 1 : 0);
});

test('without the phone permission nothing more is asked', async () => {
  // One refusal of the two is enough to make the whole answer false.
  requestMultiple.mockResolvedValue({ [READ_PHONE_STATE]: DENIED, [CALL_PHONE]: GRANTED } as never);
  await expect(createPhonePermission().request()).resolves.toBe(false);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
