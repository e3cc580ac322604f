// The component runtimes of Ionic and of its icons keep, on each component, the promises of its children that
// are still loading, and drop each one once its child has loaded. The root element lives as long as the app, so
// an entry left behind there is kept for good: opening and leaving screens must leave none.
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { IonApp, IonBadge, IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';

type Pending = HTMLElement & { 's-p'?: unknown[] };

const pendingOnRoot = () => (document.querySelector('ion-app') as Pending)['s-p'];

describe('the pending children of the root element', () => {
  it.each<[string, string, () => ReactNode]>([
    ['Ionic components', 'ion-badge', () => <IonBadge>1</IonBadge>],
    ['icons', 'ion-icon', () => <IonIcon icon={calendar} />],
  ])('are all dropped once several %s added at once have loaded, again and again', async (_case, tag, child) => {
    const screen = (children: number, round: number) => (
      <IonApp>
        {Array.from({ length: children }, (_, i) => (
          <div key={`${round}-${i}`}>{child()}</div>
        ))}
      </IonApp>
    );
    const { rerender } = render(screen(0, 0));
    await waitFor(() => expect(document.querySelector('ion-app')).toHaveClass('hydrated'));
    for (let round = 1; round <= 3; round += 1) {
      rerender(screen(3, round));
      await waitFor(() => expect([...document.querySelectorAll(`${tag}.hydrated`)]).toHaveLength(3));
      // A loaded icon draws once more when its drawing comes, and is pending again until then.
      await waitFor(() => expect(pendingOnRoot()).toEqual([]));
      rerender(screen(0, round));
    }
  });
});
