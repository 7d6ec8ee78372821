/*
 * Drives the hook with a source whose fetches stay pending until the test settles them by index,
 * so the order of answers is under its control. React's useReducer is wrapped to record every
 * dispatched event, because a write after unmounting would leave no trace in the rendered result.
 * Most checks go through one short text that combines the loading flag, the rows and the failure
 * flag.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { BackendResult } from '../platform/backend';
import { type RemoteResource, type RemoteSource, useRemoteResource } from './use_remote_resource';

// Every event the hook hands to React, to see that none follows the screen's close.
const mockDispatched = jest.fn<void, [unknown]>();
type MockDispatch = (event: unknown) => void;
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock". mockDispatched is touched only when an event is dispatched, by
// which time it has been initialised.
jest.mock('react', () => {
  const actual: typeof import('react') = jest.requireActual('react');
  const spied = new WeakMap<MockDispatch, MockDispatch>();
  return {
    ...actual,
    useReducer: (...args: Parameters<typeof actual.useReducer>) => {
      const [state, dispatch] = actual.useReducer(...args) as [unknown, MockDispatch];
      // React returns the same dispatch on every render. Keeping one wrapper per dispatch
      // preserves that stable identity for the hook.
      if (!spied.has(dispatch)) {
        spied.set(dispatch, (event) => {
          mockDispatched(event);
          dispatch(event);
        });
      }
      return [state, spied.get(dispatch)];
    },
  };
});

type Deferred = { resolve(reply: string[]): void; reject(error: unknown): void };

let replies: Deferred[];
/**
 * Each fetch adds its own entry to `replies`, so replies[0] settles the first load and replies[1]
 * the second. The merge simply takes the new reply, so the value is the last one accepted.
 */
function source(request: () => string | undefined = () => 'q') {
  return {
    name: 'The list',
    request,
    fetch: jest.fn<Promise<BackendResult<string[]>>, [string]>(
      () =>
        new Promise((resolve, reject) =>
          replies.push({ resolve: (value) => resolve({ kind: 'ok', value }), reject }),
        ),
    ),
    merge: jest.fn((_: string[] | undefined, reply: string[]) => reply),
  };
}

function open(from: RemoteSource<string, string[], string[]>) {
  return renderHook(() => useRemoteResource(from));
}

/** What a screen would draw from the hook. */
function shown({ value, isLoading, hasFailed }: RemoteResource<string[]>) {
  // isRefreshing is left out of this text, so tests about the pull spinner check it separately.
  return `${isLoading ? 'loading' : 'idle'} ${value?.join(',') ?? '-'} ${hasFailed ? 'failed' : 'ok'}`;
}

beforeEach(() => {
  replies = [];
  mockDispatched.mockClear();
});

test('the first load starts with the screen and shows its answer', async () => {
  const from = source();
  const { result } = open(from);
  expect(shown(result.current)).toBe('loading - ok');
  expect(from.fetch).toHaveBeenCalledWith('q');
  await act(async () => replies[0]?.resolve(['a']));
  expect(shown(result.current)).toBe('idle a ok');
});

// The source is asked again on refresh; undefined makes it return before a load is numbered or a
// spinner shown.
test('nothing to ask: no load, not even on refresh', async () => {
  const from = source(() => undefined);
  const { result } = open(from);
  expect(shown(result.current)).toBe('idle - ok');
  await act(() => result.current.refresh({ isPull: true }));
  expect(from.fetch).not.toHaveBeenCalled();
  expect(result.current.isRefreshing).toBe(false);
});

// The throwing case is not a rejected promise: the hook calls fetch inside a Promise executor,
// which turns the throw into a rejection. All three ways then end in the same failed event.
test.each<[string, () => Promise<BackendResult<string[]>>]>([
  ['answers with a problem', () => Promise.resolve({ kind: 'timeout' })],
  ['rejects', () => Promise.reject(new Error('no reply'))],
  [
    'throws at once',
    () => {
      throw new TypeError('Expected a JSON list');
    },
  ],
])('a fetch that %s is a failed load that keeps the rows', async (_, failing) => {
  const from = source();
  const { result } = open(from);
  await act(async () => replies[0]?.resolve(['a']));
  from.fetch.mockImplementation(failing);
  await act(() => result.current.refresh());
  expect(shown(result.current)).toBe('idle a failed');
});

// The pull starts while the first load is still pending, so it is load 2. Its answer arrives
// first, and the overdue answer of load 1 must not replace "new" with "old".
test('a pull shows its spinner until its own load settles; the later answer wins', async () => {
  const { result } = open(source());
  let pulled: Promise<void> | undefined;
  act(() => {
    pulled = result.current.refresh({ isPull: true });
  });
  expect(result.current.isRefreshing).toBe(true);
  await act(async () => replies[1]?.resolve(['new']));
  await act(() => pulled);
  expect(result.current.isRefreshing).toBe(false);
  await act(async () => replies[0]?.resolve(['old']));
  expect(shown(result.current)).toBe('idle new ok');
});

test('an answer after the screen closed writes nothing', async () => {
  const from = source();
  open(from).unmount();
  // Mounting has already dispatched the "started" event, so the record is emptied to leave only
  // what follows the unmount.
  mockDispatched.mockClear();
  await act(async () => replies[0]?.resolve(['late']));
  expect(mockDispatched).not.toHaveBeenCalled();
  expect(from.merge).not.toHaveBeenCalled();
});
