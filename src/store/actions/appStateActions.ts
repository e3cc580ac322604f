import { createAction } from '@reduxjs/toolkit';

/** Returns the whole store to its empty state; dispatched by sign-out. */
export const ResetAppState = createAction('ResetAppState');
