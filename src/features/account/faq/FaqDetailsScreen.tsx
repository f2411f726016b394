/*
 * Shows one question with its answer and decides where a tapped link in the answer leads. The
 * screen receives the entry from its opener and hands the title and HTML on; `SafeHtml` reports
 * taps to `onLink`, which asks `faqLinkAction` for the target.
 */
import { IonContent, IonPage } from '@ionic/react';
import { SafeHtml, openHtmlLink } from '@/kit/html/SafeHtml';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { FaqModel } from '@/models/FaqModel';
import faqPicture from './assets/faq-band.svg';
import { faqLinkAction, openInAppBrowser } from './faqs';
import './faq.css';

/** One answer: its question above the answer, drawn from the shop's HTML. */
export function FaqDetails({ title, description }: { title: string | undefined; description: string | undefined }) {
  // The action `SafeHtml` passes in is ignored and worked out again from the address, because only
  // `faqLinkAction` knows the in-app browser case. An https link opens there, while a mailto link
  // goes to `openHtmlLink`.
  const onLink = (_action: unknown, href: string) => {
    const action = faqLinkAction(href);
    // A browser that fails to open is ignored, and the answer simply stays on screen.
    if (action.kind === 'inAppBrowser') void openInAppBrowser(action.url).catch(() => undefined);
    else void openHtmlLink(action);
  };
  return (
    <div className="faq-details">
      <div className="faq-details__title">{title ?? ''}</div>
      <SafeHtml html={description} onLink={onLink} className="faq-details__answer" />
    </div>
  );
}

/** The chosen question's page; opened by route name without an entry, only its header shows. */
export function FaqDetailsScreen({ entry }: { entry?: FaqModel }) {
  return (
    <IonPage data-screen="faq-details">
      <HeaderBarWidget showLogo={false} title="Domande frequenti" leftWidget={<BackBtn />} />
      <IonContent className="faq-page">
        {entry && (
          <>
            <div className="faq-band">
              <img src={faqPicture} alt="" />
            </div>
            <FaqDetails title={entry.title} description={entry.description} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
