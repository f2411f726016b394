/*
 * Loads the questions and lists them, each row opening the page with its answer. The load state
 * drives both the layout around the list and `LoadView`, which passes the loaded entries to the
 * row builder. The tapped entry travels with the navigation, so the answer page loads nothing
 * itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppListItem } from '@/kit/cards';
import { LoadView, runLoad, useLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { FaqModel } from '@/models/FaqModel';
import faqPicture from './assets/faq-band.svg';
import { FaqDetailsScreen } from './FaqDetailsScreen';
import { faqLoadSteps } from './faqs';
import './faq.css';

/** The shop's frequently asked questions, one row per question in the shop's order. */
export function Faqs() {
  // `runLoad` works through `faqLoadSteps` and reports through `update`; `retry` goes to
  // `LoadView`, which can start the load again.
  const { state, retry } = useLoad<FaqModel[]>((update) => runLoad(faqLoadSteps, update), null);
  // The offline status removes the picture band and changes the wrapper's class. Rows use their
  // position as key, since the entries are drawn in the order received, and a missing title
  // becomes an empty text.
  return (
    <IonPage data-screen="faqs">
      <HeaderBarWidget showLogo={false} title="Domande frequenti" leftWidget={<BackBtn />} />
      <IonContent className="faq-page">
        {state.status !== 'offline' && (
          <div className="faq-band">
            <img src={faqPicture} alt="" />
          </div>
        )}
        <div className={state.status === 'offline' ? 'faq-offline' : 'faq-list'}>
          <LoadView state={state} onRetry={retry}>
            {(entries) =>
              entries.map((entry, i) => (
                <AppListItem
                  key={i}
                  title={entry.title ?? ''}
                  trailingIcon={<IonIcon icon={chevronForward} style={{ color: '#ff6600' }} />}
                  onTap={() => void push(FaqDetailsScreen, { entry })}
                />
              ))
            }
          </LoadView>
        </div>
      </IonContent>
    </IonPage>
  );
}
