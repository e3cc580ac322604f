import { act, within } from '@testing-library/react';
import { day, DAY_OFF, HOLIDAY, TYPES } from '../../../../models/absence/absence.testkit';
import { AppState } from '../../../../store/appState';
import { AbsenceState } from '../../../../store/state/absenceState';
import { createAppStore } from '../../../../store/store';
import { topPage } from '../../../details/details.testkit';
import { renderScreens, standIn } from '../../../organisationLogin/signIn.testkit';
import { CONFIRM_ROUTE } from '../helpers';
import { AbsenceRequestConfirm } from './absenceRequestConfirm';

describe('the confirmation without a whole request', () => {
  it.each<[string, Partial<AbsenceState>, string]>([
    ['no absence types', {}, 'There has been an error fetching the absence types. Please try again later'],
    [
      'no day-off type',
      { absenceTypes: { absenceTypes: TYPES.filter((type) => type !== DAY_OFF) }, absenceType: HOLIDAY, absenceStart: day(2024, 7, 8), absenceEnd: day(2024, 7, 13) },
      'Your organisation has no day-off absence type, so this request cannot be booked here. Please contact your manager.',
    ],
    ['no dates', { absenceTypes: { absenceTypes: TYPES }, absenceType: HOLIDAY }, 'The dates and type of this request are missing. Please go back and choose them again.'],
  ])('says what is missing: %s', async (_case, absence, text) => {
    const store = createAppStore({ ...AppState.initial(), absence: AbsenceState.copyWith(AbsenceState.initial(), absence) });
    const screens = renderScreens({ '/absence': standIn('/absence'), [CONFIRM_ROUTE]: AbsenceRequestConfirm }, { initialRoute: '/absence', store });
    act(() => void screens.nav().pushNamed(CONFIRM_ROUTE));
    const incomplete = await within(topPage()).findByTestId('absenceConfirmIncomplete');
    expect(incomplete).toHaveTextContent(text);
  });
});
