/** The colour of a request's state text: 0 in approval, 1 approved, anything else refused. */
export function stateColor(state: unknown): string {
  if (state === 0) return '#EE9402';
  if (state === 1) return '#08C385';
  return '#C72B39';
}
