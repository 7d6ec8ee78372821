/**
 * What a screen shows of a list or value it loads from the backend, decided apart from
 * React so tests can play any order of starts and answers through it.
 *
 * Loads are numbered in the order they start. An answer counts only when it is newer than
 * every answer already counted: a slow older reply never overwrites a newer one. A failure
 * keeps what was shown and says so, so nothing the customer saw is lost.
 *
 *   let state = remoteStart<string[]>(true);
 *   state = remoteStep(state, { kind: 'answered', load: 1, reply: ['a'] }, (_, reply) => reply);
 *   remoteView(state); // { value: ['a'], isLoading: false, isRefreshing: false, hasFailed: false }
 */

/** Builds the value to show from the one shown so far (undefined before any answer) and a reply. */
export type RemoteMerge<Value, Reply> = (current: Value | undefined, reply: Reply) => Value;

export type RemoteState<Value> = {
  readonly value: Value | undefined;
  readonly hasFailed: boolean;
  /** The number of the latest load started; 0 before any. */
  readonly started: number;
  /** The number of the newest load that answered or failed; older answers are stale. */
  readonly settled: number;
  /** The number of the latest load started by a pull-to-refresh; 0 before any. */
  readonly pulled: number;
};

export type RemoteEvent<Reply> =
  | { readonly kind: 'started'; readonly load: number; readonly isPull: boolean }
  | { readonly kind: 'answered'; readonly load: number; readonly reply: Reply }
  | { readonly kind: 'failed'; readonly load: number };

export type RemoteView<Value> = {
  readonly value: Value | undefined;
  /** The latest load has not settled yet. */
  readonly isLoading: boolean;
  /** The latest pull-to-refresh has not settled yet. */
  readonly isRefreshing: boolean;
  /** The newest settled load failed; `value` is what was shown before it. */
  readonly hasFailed: boolean;
};

/**
 * The state of a screen that has shown nothing yet; `isFirstLoadDue` when its first load
 * starts with the screen, so the spinner shows from the first frame.
 */
export function remoteStart<Value>(isFirstLoadDue: boolean): RemoteState<Value> {
  return {
    value: undefined,
    hasFailed: false,
    started: isFirstLoadDue ? 1 : 0,
    settled: 0,
    pulled: 0,
  };
}

export function remoteStep<Value, Reply>(
  state: RemoteState<Value>,
  event: RemoteEvent<Reply>,
  merge: RemoteMerge<Value, Reply>,
): RemoteState<Value> {
  switch (event.kind) {
    case 'started':
      return {
        ...state,
        started: Math.max(state.started, event.load),
        pulled: event.isPull ? Math.max(state.pulled, event.load) : state.pulled,
      };
    case 'answered':
      if (event.load <= state.settled) return state;
      return {
        ...state,
        value: merge(state.value, event.reply),
        hasFailed: false,
        settled: event.load,
      };
    case 'failed':
      if (event.load <= state.settled) return state;
      return { ...state, hasFailed: true, settled: event.load };
  }
}

export function remoteView<Value>(state: RemoteState<Value>): RemoteView<Value> {
  return {
    value: state.value,
    isLoading: state.started > state.settled,
    isRefreshing: state.pulled > state.settled,
    hasFailed: state.hasFailed,
  };
}
