/*
 * Shows a web page inside the app by tying a WebPageSession to the life of the screen. One effect
 * opens the session in the host element and closes it on leaving, a second tells it whether the
 * screen is covered, and the session reports back through setStatus, which picks the spinner or
 * one of the messages.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { push, useBackGuard, useIsTopScreen } from '@/kit/navigation';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import homeIcon from './assets/home-active.svg';
import { INVALID_ADDRESS_TEXT, type WebPageStatus, WebPageSession } from './webPageSession';
import './webview.css';

/** Puts a new four-tab home on top; the web page stays beneath it. */
export function OnGoHome(): void {
  void push(RouteNames.home);
}

/** A page of the shop's site under a header with its title and "Home"; back also leads to a new home. */
export function ZfWebView({ title = '', linkWeb = '' }: { title?: string; linkWeb?: string }) {
  // The host div is rendered in every status, with spinner and messages beside it, so the element
  // exists when the opening effect runs.
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<WebPageSession | null>(null);
  const [status, setStatus] = useState<WebPageStatus>('loading');
  const isTop = useIsTopScreen();
  useBackGuard(OnGoHome);

  // A changed address closes the old session and opens a new one, since a session is closed for
  // good. The ref is cleared before closing so that the other effect can't reach a session that is
  // ending.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const current = new WebPageSession(setStatus);
    session.current = current;
    void current.open(linkWeb, element);
    return () => {
      session.current = null;
      void current.close();
    };
  }, [linkWeb]);

  // Declared after the opening effect, so on mount the session already exists. A first call with
  // true changes nothing, because a session starts as shown.
  useEffect(() => {
    void session.current?.setShown(isTop);
  }, [isTop]);

  return (
    <IonPage data-screen="webView" data-page-state={status}>
      <HeaderBarWidget
        showLogo={false}
        title={title}
        sizetitle={18}
        backgroundColor={AppColors.white}
        leftWidget={
          <button type="button" className="zf-webview__home" onClick={OnGoHome}>
            <img src={homeIcon} alt="" width={18} height={18} />
            <span style={{ color: cssColor(AppColors.orange) }}>Home</span>
          </button>
        }
      />
      <IonContent scrollY={false}>
        <div className="zf-webview__body">
          <div ref={host} className="zf-webview__host" />
          {status === 'invalid' && (
            <p className="zf-webview__message" role="alert">
              {INVALID_ADDRESS_TEXT}
            </p>
          )}
          {status === 'failed' && (
            <p className="zf-webview__message" role="alert">
              Impossibile aprire la pagina.
            </p>
          )}
          {status === 'loading' && (
            <div className="zf-webview__layer" data-testid="webview-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
