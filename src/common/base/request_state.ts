/** The load state of a page or a list; the page base draws the matching view. */
export const REQUESTSTATE = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
} as const;

export type REQUESTSTATE = (typeof REQUESTSTATE)[keyof typeof REQUESTSTATE];

/** "REQUESTSTATE." + the state's name. */
export const requestStateText = (state: REQUESTSTATE): string => `REQUESTSTATE.${state}`;
