/*
 * Drives NotificationHelper through a fake phone: a test pushes or opens a message on the fake
 * messaging service, waits for flush, then reads what the fake notification service recorded. The
 * helper is initialised before each test, so both subscriptions exist when a message arrives. A
 * spy replaces console.log, which keeps the development lines out of the output and lets the tests
 * compare them.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { logger } from '../lib/logger';
import { NOTIFICATION_TEXT_MAX, NotificationHelper } from './notification_helper';

let phone: FakePlatform;
let consoleLog: jest.SpyInstance;

/**
 * The handlers start promises that their caller does not await. A zero timer fires after the
 * pending microtasks, so shown notifications and caught rejections are recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  phone = installFakePlatform();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Must follow installFakePlatform, because initialize looks up the messaging service in the
  // registry.
  NotificationHelper.initialize(phone.localNotifications);
});

afterEach(() => {
  resetPlatformServices();
  consoleLog.mockRestore();
});

test('initialisation sets the default icon and subscribes both streams', () => {
  expect(phone.localNotifications.initializeCalls).toEqual([{ defaultIcon: 'ic_icon_logo' }]);
  expect(phone.messaging.listenerCount).toEqual({ onMessage: 1, onMessageOpenedApp: 1 });
});

test('the channel is "morandel" at max importance; a service that refuses it is only logged', async () => {
  NotificationHelper.createChannel(phone.localNotifications);
  expect(phone.localNotifications.createdChannels).toEqual([
    { channelId: 'morandel', channelName: 'morandel', importance: 5 },
  ]);
  // Set after the successful call, so the count below covers just the two failing ones.
  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  phone.localNotifications.createChannel = () => Promise.reject(new Error('no service'));
  NotificationHelper.createChannel(phone.localNotifications);
  phone.localNotifications.createChannel = () => {
    throw new Error('not linked');
  };
  NotificationHelper.createChannel(phone.localNotifications);
  await flush();
  // One line comes from each path: the rejected promise reaches the catch on the call, while the
  // direct throw happens before there is a promise and is caught by attempt.
  expect(error).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

test('a foreground message is logged and shown as notification 0 on "morandel"', async () => {
  const message = {
    messageId: 'm1',
    notification: { title: 'Cash sent', body: 'KES <b>500</b>' },
    data: { trans: '9' },
  };
  phone.messaging.pushMessage(message);
  await flush();
  expect(consoleLog.mock.calls).toEqual([
    [`onMessage: ${JSON.stringify(message)}`],
    [{ trans: '9' }],
  ]);
  expect(phone.localNotifications.shown).toEqual([
    {
      id: 0,
      title: 'Cash sent',
      body: 'KES <b>500</b>',
      details: expect.objectContaining({
        channelId: 'morandel',
        channelName: 'morandel',
        importance: 5,
        priority: 2,
        bigText: 'KES <b>500</b>',
        contentTitle: 'Cash sent',
      }),
    },
  ]);
});

test.each([
  ['no notification part', {}, undefined, ''],
  ['a notification without a body', { notification: { title: 'Hi' } }, 'Hi', ''],
])('a message with %s shows an empty text', async (_name, message, title, body) => {
  phone.messaging.pushMessage(message);
  await flush();
  expect(phone.localNotifications.shown).toEqual([expect.objectContaining({ id: 0, title, body })]);
  // The second console line is the data part; with none in the message the handler logs an empty
  // object instead.
  expect(consoleLog.mock.calls[1]).toEqual([{}]);
});

test('the expanded texts lose every tag but simple formatting', async () => {
  phone.messaging.pushMessage({
    notification: {
      title: '<i onclick="x()">Offer</i>',
      body: '<a href="evil">Tap</a><script>steal()</script> <strong>now</strong>',
    },
  });
  await flush();
  expect(phone.localNotifications.shown[0].details).toEqual(
    expect.objectContaining({ contentTitle: '<i>Offer</i>', bigText: 'Tap <strong>now</strong>' }),
  );
});

test('a huge title and body are cut to a few thousand characters ending in "…"', async () => {
  // Six characters repeated 20,000 times make 120,000, thirty times the cap of 4000.
  const huge = '&x <b>'.repeat(20_000);
  phone.messaging.pushMessage({ notification: { title: huge, body: `😀${huge}` } });
  await flush();
  const [shown] = phone.localNotifications.shown;
  for (const text of [shown.title ?? '', shown.body, shown.details.bigText]) {
    // The cut comes before the sanitising, so bigText need not be exactly 4000 long; the bound
    // leaves room for that.
    expect(text.length).toBeLessThan(NOTIFICATION_TEXT_MAX * 2);
    expect(text.endsWith('…')).toBe(true);
  }
  // The cut keeps 3999 units and adds "…", which makes 4000. The emoji fills units 0 and 1, far
  // from the cut, so no extra unit is dropped.
  expect(shown.body.length).toBe(NOTIFICATION_TEXT_MAX);
  expect(shown.body.startsWith(`😀${huge.slice(0, 100)}`)).toBe(true);
});

test('an opened message is only logged, absent values as "null"', async () => {
  phone.messaging.openApp({
    notification: { title: 'Bonus', titleLocKey: 'bonus_title' },
    data: { a: '1' },
  });
  await flush();
  expect(consoleLog.mock.calls).toEqual([['onOpenApp: Bonus/null/bonus_title'], ['{"a":"1"}']]);
  expect(phone.localNotifications.shown).toEqual([]);
});

test('the console lines are written in development builds only', async () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // The flag is global, so the finally block puts it back even when an expectation fails;
  // otherwise later tests would run with it off.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    phone.messaging.pushMessage({ notification: { title: 'Secret', body: '0712345678' } });
    phone.messaging.openApp({ notification: { title: 'Secret' } });
    await flush();
    expect(consoleLog).not.toHaveBeenCalled();
    expect(phone.localNotifications.shown).toHaveLength(1);
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
});
