/**
 * Whether the picture cache may keep what it fetches. It stops when the cache
 * is emptied for the next person on the phone (a sign-out, an expired
 * sign-in) and starts again at the next sign-in: nothing is kept while no one
 * is signed in. Small on purpose: the session reaches it at start-up.
 */
let keeping = true;

export const imageKeeping = {
  get on(): boolean {
    return keeping;
  },
  stop(): void {
    keeping = false;
  },
  resume(): void {
    keeping = true;
  },
};
