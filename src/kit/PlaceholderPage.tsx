import { IonContent, IonPage } from '@ionic/react';
import { BackBtn } from './widgets/BackBtn';
import { HeaderBarWidget } from './widgets/HeaderBarWidget';

/** Records offer `toJson`; everything else is shown as it is. */
function plain(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

/**
 * A screen that is not there yet: a header with its name, a back button and the arguments it was opened
 * with, so that the road leading to it can be followed and checked.
 */
export function placeholderPage(title: string) {
  function PlaceholderPage(props: object) {
    const args = Object.keys(props).length ? JSON.stringify(props, plain, 2) : '';
    return (
      <IonPage data-placeholder={title}>
        <HeaderBarWidget showLogo={false} title={title} leftWidget={<BackBtn />} />
        <IonContent className="ion-padding">
          <p>{title}</p>
          {args && (
            <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>
              {args}
            </pre>
          )}
        </IonContent>
      </IonPage>
    );
  }
  return PlaceholderPage;
}
