/*
 * Draws the search fields, the list of pick-up points and the confirm button, while
 * usePudoAddressSelectionScreen holds the state and does the work. A search goes from the fields
 * to the hook, whose isLoading swaps the list for a loader until the points are shown. A tap on a
 * point makes it the chosen one, and the button hands over to onContinue. That button is grey
 * without a choice but still reacts to taps, so onContinue is also called with nothing chosen.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { AppColors } from '@/config/AppColors';
import { AppInput } from '@/kit/inputs/AppInput';
import { MunicipalityTypeHead } from '@/kit/inputs/MunicipalityTypeHead';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { PudoItem } from './PudoItem';
import { usePudoAddressSelectionScreen } from './usePudoAddressSelectionScreen';
import './pudo.css';

/** Searches the shop's pick-up points by city and postcode; returns the chosen point to its caller. */
export function PudoAddressSelectionScreen() {
  // A row is marked by comparing ids, and only once something is chosen: without that test, points
  // lacking an id would all look chosen at the start. Row keys include the index, so missing or
  // repeated ids do not clash.
  const s = usePudoAddressSelectionScreen();
  return (
    <IonPage data-screen="pudoAddressSelection">
      <HeaderBarWidget
        showLogo={false}
        title="Punto di ritiro"
        sizetitle={18}
        leftWidget={<BackBtn icon={BackIcons.plain} />}
      />
      <IonContent className="pudo-content">
        <div className="pudo-fields">
          <MunicipalityTypeHead
            controller={s.city}
            hint="Città"
            maxlength={50}
            suggestions={s.suggestions}
            onChanged={s.onCityChanged}
            onSelected={s.onSuggestionPicked}
          />
          <AppInput hint="Cap" contoller={s.zipCode} />
          <button type="button" className="pudo-search" onClick={() => void s.searchPudos()}>
            Ricerca <IonIcon icon={search} />
          </button>
        </div>
        <div className="pudo-results" role="listbox" aria-label="Punti di ritiro">
          {s.isLoading ? (
            <div className="pudo-centre">
              <AppLoader />
            </div>
          ) : (
            <>
              {s.points.map((point, i) => (
                <PudoItem
                  key={`${point.pudoId ?? ''}-${i}`}
                  point={point}
                  isChosen={s.chosen !== undefined && s.chosen.pudoId === point.pudoId}
                  onTap={() => s.choose(point)}
                />
              ))}
              <div style={{ height: '5vh' }} />
            </>
          )}
        </div>
      </IonContent>
      <AppBottomButton
        label="Conferma"
        bgColor={s.chosen ? AppColors.orange : AppColors.grey2}
        onTap={() => void s.onContinue()}
      />
    </IonPage>
  );
}
