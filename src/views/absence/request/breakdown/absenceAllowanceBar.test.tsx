/*
 * Checks that the bar is named by its allowance column and reports its share as a whole
 * percentage: 5 of 7 is 0.714, announced as 71.
 */
import { render, screen } from '@testing-library/react';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { AbsenceAllowanceBar } from './absenceAllowanceBar';

describe('the allowance bar', () => {
  it('is named by the allowance part it shows, and tells its share', () => {
    render(<AbsenceAllowanceBar timeRequested={7} timeOutOfAllowance={5} unit={AllowanceUnit.DAYS} requestedTypeName="Holiday" dayOffTypeName="Day off" />);
    const bar = screen.getByRole('progressbar', { name: '5 Days Holiday' });
    expect(bar.getAttribute('aria-valuenow')).toBe('71');
  });
});
