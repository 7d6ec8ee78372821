/**
 * A list or value loaded from the backend as React state: the first load starts with the
 * screen, `refresh` starts another, and the rules of `remote_resource.ts` decide what shows.
 * Nothing is written once the screen has closed.
 *
 *   const history = useRemoteResource({
 *     name: 'The trade history',
 *     request: () => historyRequest(storedNumber, getUserData()),
 *     fetch: (request) => backend.readableTransactionHistory(...),
 *     merge: (_, reply) => reply,
 *   });
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { logger } from '../lib/logger';
import type { BackendResult } from '../platform/backend';
import {
  type RemoteEvent,
  type RemoteMerge,
  type RemoteState,
  type RemoteView,
  remoteStart,
  remoteStep,
  remoteView,
} from './remote_resource';

/** Read once, at the screen's first draw. */
export type RemoteSource<Request, Reply, Value> = {
  /** Names the load in the log line of a failure. */
  readonly name: string;
  /**
   * What to ask for now, or undefined when there is nothing to ask (no load starts). Also
   * read while drawing the first frame, so it must only read.
   */
  readonly request: () => Request | undefined;
  /** Any problem is a failed load, and so is a rejection. */
  readonly fetch: (request: Request) => Promise<BackendResult<Reply>>;
  readonly merge: RemoteMerge<Value, Reply>;
};

export type RemoteResource<Value> = RemoteView<Value> & {
  /** Starts a new load when there is something to ask; resolves once it has settled. */
  readonly refresh: (how?: { readonly isPull: boolean }) => Promise<void>;
};

export function useRemoteResource<Request, Reply, Value>(
  source: RemoteSource<Request, Reply, Value>,
): RemoteResource<Value> {
  const [first] = useState(() => ({ source, request: source.request() }));
  const [state, dispatch] = useReducer(
    (current: RemoteState<Value>, event: RemoteEvent<Reply>) =>
      remoteStep(current, event, first.source.merge),
    first.request !== undefined,
    remoteStart<Value>,
  );
  const loads = useRef(0);
  const isMounted = useRef(false);

  const run = useCallback(
    async (request: Request, isPull: boolean) => {
      const load = ++loads.current;
      dispatch({ kind: 'started', load, isPull });
      // A fetch that throws at once fails like one that rejects.
      const answer = new Promise<BackendResult<Reply>>((resolve) =>
        resolve(first.source.fetch(request)),
      );
      const failed = (why: unknown) => {
        logger.error(`${first.source.name} could not be loaded`, why);
        if (isMounted.current) dispatch({ kind: 'failed', load });
      };
      await answer.then((result) => {
        if (result.kind !== 'ok') failed(result.kind);
        else if (isMounted.current) dispatch({ kind: 'answered', load, reply: result.value });
      }, failed);
    },
    [first],
  );

  useEffect(() => {
    isMounted.current = true;
    if (first.request !== undefined) void run(first.request, false);
    return () => {
      isMounted.current = false;
    };
  }, [first, run]);

  const refresh = useCallback(
    async (how?: { readonly isPull: boolean }) => {
      if (!isMounted.current) return;
      const request = first.source.request();
      if (request !== undefined) await run(request, how?.isPull ?? false);
    },
    [first, run],
  );

  return { ...remoteView(state), refresh };
}
