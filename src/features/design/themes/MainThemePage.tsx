/*
 * Loads the designs for a variation when the screen opens and shows a retry notice, a loader or
 * the theme cards, depending on the state. The hook keeps that state in one object, and loading,
 * choosing and continuing all change it through the same merging update. Tapping a card sets the
 * chosen theme, which brings up the button; the button then asks onContinue whether the background
 * chooser or the photo selection comes next.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ThemeModel } from '@/models/ThemeModel';
import { SubThemePage } from './SubThemePage';
import { MainThemeCardWidget } from './ThemeCards';
import { INITIAL_THEME_CHOOSER, type ThemeChooserState, getProductDesigns, onContinue } from './themeChoice';
import './themes.css';

export interface MainThemePageProps {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
}

function useMainThemePage({ product, variation }: MainThemePageProps) {
  const [state, setState] = useState<ThemeChooserState>(INITIAL_THEME_CHOOSER);
  // A ref, so a load still running reads the current value and changing it causes no render.
  const mounted = useRef(true);
  // Rebuilds only while the screen is there: a load that ends after it closed changes nothing.
  const update = useCallback((change: Partial<ThemeChooserState>) => {
    // Merging into the latest state keeps changes made close together and leaves the other fields,
    // such as the chosen theme, as they were.
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  }, []);
  // update never changes, so load is new only when the variation is, and the effect below then
  // loads again.
  const load = useCallback(() => void getProductDesigns(variation, update), [variation, update]);
  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run left it false and all later
    // updates would be dropped.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // The same object from the list is stored, since a card is marked by identity.
  const doSelectTheme = (theme: ThemeModel) => update({ chosen: theme });
  const proceed = () => {
    if (!state.chosen) return;
    const step = onContinue(product, state.chosen);
    if (step.to === 'backgrounds') {
      // The background chooser builds its own selection, so no backgrounds are stored here.
      void push(SubThemePage, { product, variation, theme: step.theme });
      return;
    }
    // With no backgrounds to choose, those given by onContinue are kept in the state and passed on
    // unchanged.
    update({ subThemes: step.subThemes });
    void push(RouteNames.selectPhoto, {
      product,
      selectedVariation: variation,
      selectedTheme: step.theme,
      selectedSubThemes: step.subThemes,
    });
  };
  return { state, load, doSelectTheme, proceed };
}

/** The theme chooser of a themed photo book: one theme, then its backgrounds or straight to the photos. */
export function MainThemePage(props: MainThemePageProps) {
  const { state, load, doSelectTheme, proceed } = useMainThemePage(props);
  return (
    <IonPage data-screen="mainThemePage">
      <HeaderBarWidget showLogo={false} title="Scegli il tema" sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        {!state.connected ? (
          <InternetNotAvailableWidget onRetry={load} />
        ) : state.loading ? (
          <AppLoader />
        ) : (
          <div className="zf-theme-list" data-testid="theme-list">
            {state.themes.map((theme, i) => (
              <MainThemeCardWidget
                key={`${theme.name ?? ''}-${i}`}
                theme={theme}
                selected={theme === state.chosen}
                onTap={doSelectTheme}
              />
            ))}
          </div>
        )}
      </IonContent>
      {state.chosen && <AppBottomButton label="Prosegui" onTap={proceed} fontSize={18} fontWeight={600} />}
    </IonPage>
  );
}
