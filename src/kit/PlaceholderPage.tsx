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

export interface PlaceholderOptions<P> {
  /** What the back button does instead of closing the screen (a tab's placeholder selects the Home tab). */
  onBack?: (props: P) => void;
}

/**
 * Stands for the screen it names: a header with the name, a back button and the arguments it was
 * opened with, so that the road leading to the screen can be followed and checked. Routes, tabs and
 * feature indexes all use it; the screen itself replaces its entry.
 */
export function placeholderPage<P extends object = object>(title: string, options: PlaceholderOptions<P> = {}) {
  const { onBack } = options;
  function PlaceholderPage(props: P) {
    // Callbacks (a tab's selectTab) are no arguments to show; JSON leaves them out.
    const text = JSON.stringify(props, plain, 2);
    const args = text === '{}' ? '' : text;
    return (
      <IonPage data-placeholder={title}>
        <HeaderBarWidget
          showLogo={false}
          title={title}
          leftWidget={<BackBtn {...(onBack ? { onTap: () => onBack(props) } : {})} />}
        />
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
