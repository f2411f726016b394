/*
 * Shows a theme's backgrounds as a grid and carries the selection on to the photo screen. Each tap
 * hands the list, the tapped entry and the exclusive flag to doSelectTheme, whose result becomes
 * the new list. The button appears once at least one background is selected, so continuing always
 * starts from a real choice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import { AppBottomButton } from '@/kit/widgets/AppBottomButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { SubThemeDetails, type ThemeModel } from '@/models/ThemeModel';
import { SubThemeCardWidget } from './ThemeCards';
import { doSelectTheme, isExclusive, prepareSubThemes } from './themeChoice';
import './themes.css';

export interface SubThemePageProps {
  product: ProductDetailsModel;
  /**
   * Passed on to the photo screen, and also decides whether only one background may be selected.
   */
  variation: ProductVariationsModel;
  theme: ThemeModel;
}

/** The background chooser: the theme's backgrounds, none chosen at first; one alone for a single sheet. */
export function SubThemePage({ product, variation, theme }: SubThemePageProps) {
  // Built anew each time the screen opens, so an earlier choice is not remembered.
  const [list, setList] = useState(() => prepareSubThemes(theme, false));
  // Worked out from the variation on each render and applied at every tap.
  const exclusive = isExclusive(variation);
  // All the backgrounds go on, not just the selected ones, each with its flag: with three
  // backgrounds and only the second tapped, the flags are false, true, false. New entry objects
  // are made, so the next screen does not share this list's entries.
  const proceed = () =>
    void push(RouteNames.selectPhoto, {
      product,
      selectedVariation: variation,
      selectedTheme: theme,
      selectedSubThemes: list.map((entry) => new SubThemeDetails(entry.themeBackground, entry.isSelected)),
    });
  return (
    <IonPage data-screen="subThemePage">
      <HeaderBarWidget
        showLogo={false}
        title={'Seleziona gli sfondi \n' + (theme.name ?? '')}
        sizetitle={16}
        leftWidget={<BackBtn />}
      />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        <div className="zf-theme-grid" data-testid="background-grid">
          {list.map((entry, i) => (
            <SubThemeCardWidget
              key={`${entry.themeBackground.id ?? ''}-${i}`}
              background={entry.themeBackground}
              selected={entry.isSelected}
              label={`Sfondo ${i + 1}`}
              onTap={() => setList(doSelectTheme(list, entry, exclusive))}
            />
          ))}
        </div>
      </IonContent>
      {list.some((entry) => entry.isSelected) && (
        <AppBottomButton label="Prosegui" onTap={proceed} fontSize={18} fontWeight={600} />
      )}
    </IonPage>
  );
}
