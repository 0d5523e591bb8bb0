/** What the sign-in controller may ask of the tab shell while one is open. */
export const tabShellHooks: { jumpToPage: ((index: number) => void) | null } = {
  jumpToPage: null,
};
