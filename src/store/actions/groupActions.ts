import { createAction } from '@reduxjs/toolkit';

/** Loading the staff groups failed; `error` is the localised alert. */
export const GroupsFetchFailed = createAction('GroupsFetchFailed', (error: string) => ({ payload: { error } }));
