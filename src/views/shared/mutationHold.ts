import { useCallback, useEffect, useRef, useState } from 'react';

export interface MutationHold {
  /** An answer is out: the controls that send take no tap meanwhile. */
  readonly held: boolean;
  /**
   * Runs `start` unless an answer is still out, and holds the controls until what it returns settles,
   * either way. A second tap landing before the page has redrawn is turned away here too.
   */
  readonly send: (start: () => Promise<unknown> | void) => void;
}

/** One mutation at a time for the controls of a page. */
export function useMutationHold(): MutationHold {
  const out = useRef(false);
  const mounted = useRef(true);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback((start: () => Promise<unknown> | void) => {
    if (out.current) return;
    out.current = true;
    setHeld(true);
    const release = () => {
      out.current = false;
      if (mounted.current) setHeld(false);
    };
    let answer: Promise<unknown> | void;
    try {
      answer = start();
    } catch (error) {
      release();
      throw error;
    }
    if (answer === undefined) release();
    else answer.then(release, release);
  }, []);

  return { held, send };
}
