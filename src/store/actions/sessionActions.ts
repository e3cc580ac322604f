import { createAction } from '@reduxjs/toolkit';
import type { Session } from '../../models/login/session';

/** The session just loaded by a sign-in. */
export const SessionLoaded = createAction<{ readonly session: Session }>('SessionLoaded');

/** The session to keep from now on; may be the stored one, changed in place. */
export const UpdateSession = createAction<{ readonly session: Session }>('UpdateSession');
