// Whether a rewarded offer is worth showing: the host answers "adloadcomplet" with "1" whenever it is there
// to serve ads, so the answer says the bridge is alive, not that an ad is loaded. Without a host (the page
// opened on its own, or a host that does not serve ads) no answer comes, and an offer would leave the
// player waiting for an ad result that never arrives. The query is made ahead (at a stage's start), its
// answer is read synchronously when the offer is due, and nothing in play ever waits on it.
import { AD_LOAD_COMPLETE_VALUE } from '@pondlet/bridge';

/** How long an answer may take before the host counts as absent. The host answers at once. */
export const READINESS_LIMIT_MS = 1000;

export interface AdReadiness {
  /** Asks the host again, unless a question is still open. */
  refresh(): void;
  /** The last answer: true once the host said "1" in time; false before any answer and after a silence. */
  readonly likelyReady: boolean;
}

export function createAdReadiness(
  query: () => Promise<string>,
  wait: (ms: number) => Promise<void>,
  limitMs = READINESS_LIMIT_MS,
): AdReadiness {
  let ready = false;
  let asking = false;
  return {
    refresh() {
      if (asking) return;
      asking = true;
      const answered = query().then((value) => value === AD_LOAD_COMPLETE_VALUE, () => false);
      void Promise.race([answered, wait(limitMs).then(() => false)]).then((result) => {
        ready = result;
        asking = false;
      });
    },
    get likelyReady() { return ready; },
  };
}
