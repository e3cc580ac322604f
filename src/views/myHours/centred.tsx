import type { ReactNode } from 'react';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';

/** The brand-blue spinner in the middle of a tab's free space. */
export function CentredSpinner({ testId }: { testId: string }): ReactNode {
  return (
    <div className="qv-my-hours-centred" data-testid={testId}>
      <LoadingSpinner colour={Palette.brandBlue} />
    </div>
  );
}

/** A line of text in the middle of a tab's free space. */
export function CentredText({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div className="qv-my-hours-centred" data-testid={testId}>
      <Body1 text={text} textAlign="center" />
    </div>
  );
}
