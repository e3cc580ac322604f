import type { ComponentType, ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { CustomIconButton } from '../../widgets/customIconButton';
import { useCanPop, useNavigator, useRoute } from '../../widgets/navigator/Navigator';
import { Body2, Heading4 } from '../../widgets/theme/textStyles';
// Ionic's padding classes come with the pages that use them, not in the style sheet every start loads.
import '@ionic/react/css/padding.css';

// Stands in for a screen of the route table until the screen itself is in the app.

/** Route arguments that are a flat map, as "key: value" lines; nothing for any other shape. */
function argumentLines(args: unknown): string[] {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return [];
  return Object.entries(args as Record<string, unknown>)
    .filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))
    .map(([key, value]) => `${key}: ${String(value)}`);
}

export interface PlaceholderScreenProps {
  readonly title: string;
}

/** An app bar with the title (and a back control above another page), the title again below it. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const canPop = useCanPop();
  const lines = argumentLines(route.arguments);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {canPop && (
            <IonButtons slot="start">
              <CustomIconButton icon={arrowBack} ariaLabel="Back" onPressed={() => navigator.pop()} />
            </IonButtons>
          )}
          <div style={{ paddingInline: 16 }} role="heading" aria-level={1}>
            <Heading4 text={title} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid="placeholderRoute" data-title={title}>
          <Heading4 text={title} />
          {lines.map((line) => (
            <Body2 key={line} text={line} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** The placeholder of one route, as a screen that takes no arguments. */
export function placeholderFor(title: string): ComponentType {
  function Placeholder(): ReactNode {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
