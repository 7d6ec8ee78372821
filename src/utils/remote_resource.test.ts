/*
 * Plays sequences of load events through the remote-resource reducer and compares the view at the
 * end. Each row says whether a first load is due and lists the events in order of arrival; the
 * runner folds them with remoteStep from remoteStart and reads the last state through remoteView.
 * Just the final view is compared, so a row stops at the moment it is about.
 */
import {
  type RemoteEvent,
  type RemoteMerge,
  remoteStart,
  remoteStep,
  remoteView,
} from './remote_resource';

/**
 * The reply wins whatever was shown before; rows that name no merge use this one.
 */
const replace: RemoteMerge<string[], string[]> = (_, reply) => reply;
// Like the profile: an empty reply keeps what was shown.
const keepOnEmpty: RemoteMerge<string[], string[]> = (current, reply) =>
  reply.length === 0 ? (current ?? []) : reply;

/**
 * Load numbers are written by hand, so a row can settle loads in a different order from their
 * starts.
 */
const start = (load: number, isPull = false): RemoteEvent<string[]> => ({
  kind: 'started',
  load,
  isPull,
});
const answer = (load: number, ...reply: string[]): RemoteEvent<string[]> => ({
  kind: 'answered',
  load,
  reply,
});
const fail = (load: number): RemoteEvent<string[]> => ({ kind: 'failed', load });

type Case = [
  name: string,
  isFirstLoadDue: boolean,
  events: RemoteEvent<string[]>[],
  expected: {
    /**
     * Stays undefined until a load has answered; a failure alone does not set it.
     */
    value: string[] | undefined;
    /**
     * Can be true with no events at all: when the first load is due, started begins at 1 and
     * settled at 0.
     */
    isLoading: boolean;
    isRefreshing: boolean;
    /**
     * A new start leaves this as it was; a counted answer clears it.
     */
    hasFailed: boolean;
  },
  merge?: RemoteMerge<string[], string[]>,
];

/**
 * The flags follow from three numbers. With a pull answered while a later quiet load is out,
 * started is 3, pulled 2 and settled 2: 3 > 2 keeps isLoading on and 2 > 2 turns isRefreshing off.
 * When load 3 answers first instead, settled becomes 3, which ends the spinner of pull 2 although
 * that pull never answered.
 */
const cases: Case[] = [
  [
    'nothing to ask: idle and empty',
    false,
    [],
    { value: undefined, isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'the first load is due: loading from the first frame',
    true,
    [],
    { value: undefined, isLoading: true, isRefreshing: false, hasFailed: false },
  ],
  [
    'the first load answers',
    true,
    [start(1), answer(1, 'a')],
    { value: ['a'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'the first load fails: nothing to keep',
    true,
    [start(1), fail(1)],
    { value: undefined, isLoading: false, isRefreshing: false, hasFailed: true },
  ],
  [
    'a pull in flight after rows: rows stay, spinner on',
    true,
    [start(1), answer(1, 'a'), start(2, true)],
    { value: ['a'], isLoading: true, isRefreshing: true, hasFailed: false },
  ],
  [
    'a failed pull after rows keeps the rows and says so',
    true,
    [start(1), answer(1, 'a'), start(2, true), fail(2)],
    { value: ['a'], isLoading: false, isRefreshing: false, hasFailed: true },
  ],
  [
    'a pull that answers after a failure clears it',
    true,
    [start(1), answer(1, 'a'), start(2, true), fail(2), start(3, true), answer(3, 'b')],
    { value: ['b'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'two loads, the older answers last: the newer one stays',
    true,
    [start(1), start(2, true), answer(2, 'new'), answer(1, 'old')],
    { value: ['new'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'two loads, the older fails last: no failure over the newer answer',
    true,
    [start(1), start(2, true), answer(2, 'new'), fail(1)],
    { value: ['new'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'two loads, the older answers first: shown while the newer is still out',
    true,
    [start(1), start(2, true), answer(1, 'old')],
    { value: ['old'], isLoading: true, isRefreshing: true, hasFailed: false },
  ],
  [
    'an older failure then a newer answer: the answer shows, no failure',
    true,
    [start(1), start(2), fail(1), answer(2, 'new')],
    { value: ['new'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'a pull overtaken by a later quiet load: its spinner ends with that load',
    true,
    [start(1), answer(1, 'a'), start(2, true), start(3), answer(3, 'c')],
    { value: ['c'], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'a pull answered while a later quiet load is out: spinner off, busy on',
    true,
    [start(1), answer(1, 'a'), start(2, true), start(3), answer(2, 'b')],
    { value: ['b'], isLoading: true, isRefreshing: false, hasFailed: false },
  ],
  [
    'an empty answer replaces the rows where the screen replaces',
    true,
    [start(1), answer(1, 'a'), start(2, true), answer(2)],
    { value: [], isLoading: false, isRefreshing: false, hasFailed: false },
  ],
  [
    'an empty answer keeps the rows where the screen keeps them',
    true,
    [start(1), answer(1, 'a'), start(2, true), answer(2)],
    { value: ['a'], isLoading: false, isRefreshing: false, hasFailed: false },
    keepOnEmpty,
  ],
];

test.each(cases)('%s', (_, isFirstLoadDue, events, expected, merge = replace) => {
  // When the first load is due, remoteStart already has started at 1, so a following start(1)
  // leaves it at 1 rather than counting the load twice.
  const state = events.reduce(
    (current, event) => remoteStep(current, event, merge),
    remoteStart<string[]>(isFirstLoadDue),
  );
  expect(remoteView(state)).toEqual(expected);
});

test('a stale answer is not even merged', () => {
  const merge = jest.fn(replace);
  const settled = [start(1), start(2), answer(2, 'new')].reduce(
    (current, event) => remoteStep(current, event, merge),
    remoteStart<string[]>(true),
  );
  // Forgets the merge made for answer(2), so the last expectation sees just the stale answer.
  merge.mockClear();
  // Load 1 is not above the settled 2, so remoteStep hands back the very same object; a copy with
  // equal fields would fail toBe.
  expect(remoteStep(settled, answer(1, 'old'), merge)).toBe(settled);
  expect(merge).not.toHaveBeenCalled();
});
