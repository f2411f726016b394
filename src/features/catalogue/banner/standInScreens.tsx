import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { home } from 'ionicons/icons';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';

export interface ZfWebViewProps {
  title?: string;
  /** The address to load. */
  linkWeb: string;
}

/**
 * STAND-IN for the in-app web page (`ZfWebView`) until that screen exists: same header (title, "Home"),
 * and the address it would load instead of the page itself.
 */
export function ZfWebViewStandIn({ title = '', linkWeb }: ZfWebViewProps) {
  const goHome = () => void push(RouteNames.home);
  const homeButton = (
    <button
      type="button"
      onClick={goHome}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 0,
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        color: cssColor(AppColors.orange),
        fontSize: 16,
      }}
    >
      <IonIcon icon={home} aria-hidden="true" style={{ width: 18, height: 18 }} />
      Home
    </button>
  );
  return (
    <IonPage data-testid="zf-webview-standin">
      <HeaderBarWidget showLogo={false} title={title} sizetitle={18} leftWidget={homeButton} />
      <IonContent className="ion-padding">
        <p style={{ color: cssColor(AppColors.grey) }}>Pagina web in-app (segnaposto)</p>
        <p style={{ overflowWrap: 'anywhere', color: cssColor(AppColors.text) }}>{linkWeb}</p>
      </IonContent>
    </IonPage>
  );
}
