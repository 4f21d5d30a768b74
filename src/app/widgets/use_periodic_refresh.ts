import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/platform/navigation';

export interface PeriodicRefresh {
  /** Starts the refresh afresh with `refresh`; nothing once the page is gone. */
  readonly start: (refresh: () => void) => void;
  /** Stops the refresh until the next `start`. */
  readonly stop: () => void;
}

/**
 * A page's own refresh, every `periodSeconds` once started: a turn is skipped while another page lies
 * on top of this one (its list could be neither seen nor kept apart), and the refresh ends with the
 * page. A failed refresh does not end it: only `stop` does. Used by the chat list and the chat.
 */
export function usePeriodicRefresh(periodSeconds: number): PeriodicRefresh {
  const { isHidden } = useRoute();
  const hidden = useRef(isHidden);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const period = useRef(periodSeconds);
  useEffect(() => {
    hidden.current = isHidden;
    period.current = periodSeconds;
  }, [isHidden, periodSeconds]);

  const [control] = useState<PeriodicRefresh>(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const start = (refresh: () => void) => {
      stop();
      if (!mounted.current) return;
      timer.current = setInterval(() => {
        if (!hidden.current) refresh();
      }, period.current * 1000);
    };
    return { start, stop };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      control.stop();
    };
  }, [control]);
  return control;
}
