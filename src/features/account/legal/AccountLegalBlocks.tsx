/*
 * Supplies three independent blocks of the account pages: help links, legal links and the social
 * invitation. Their buttons hold no state and act through two paths, navigation with push or the
 * share function in socialShare.ts. The legal texts come from a virtual module, so they are part
 * of the bundle and need no request when opened.
 */
import { IonIcon } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  documentTextOutline,
  helpCircleOutline,
  lockClosedOutline,
  logoFacebook,
  logoInstagram,
} from 'ionicons/icons';
import { conditionsOfSale, privacyNotice } from 'virtual:legal-texts';
import { AppStrings } from '@/config/AppStrings';
import { RouteNames } from '@/config/RouteNames';
import { AppListItem } from '@/kit/cards';
import { push } from '@/kit/navigation';
import { LegalNotesPage } from './LegalNotesPage';
import { share } from './socialShare';

/**
 * Hidden from screen readers because the row's title already names the link.
 */
const rowIcon = (icon: string) => <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 28, color: '#3d3d3d' }} />;

/** The help links of both account pages. */
export function ProfileHelpLinksContainer() {
  // Both rows push a route name and ignore the promise, so nothing here waits for the opened page
  // to close.
  return (
    <div className="account-menu" data-block="ProfileHelpLinksContainer">
      <AppListItem
        title="Contattaci"
        icon={rowIcon(chatbubbleEllipsesOutline)}
        onTap={() => void push(RouteNames.contactUs)}
      />
      <AppListItem
        title="Domande frequenti"
        icon={rowIcon(helpCircleOutline)}
        onTap={() => void push(RouteNames.faqs)}
      />
    </div>
  );
}

/** The legal links of the customer page. */
export function PrivacyNLegalContainer() {
  // These rows push the component itself with its props, so one page serves both texts; a new
  // legal text needs just another row with its title and text.
  return (
    <div className="account-menu" data-block="PrivacyNLegalContainer">
      <AppListItem
        title="Termini e condizioni"
        icon={rowIcon(documentTextOutline)}
        onTap={() => void push(LegalNotesPage, { title: 'Termini e condizioni', text: conditionsOfSale })}
      />
      <AppListItem
        title="Privacy"
        icon={rowIcon(lockClosedOutline)}
        onTap={() => void push(LegalNotesPage, { title: 'Privacy', text: privacyNotice })}
      />
    </div>
  );
}

/** The invitation to follow the shop, and the app's version text. */
export function SocialShareContainer() {
  // The icons are hidden from screen readers, so aria-label is what names each button. The codes
  // "fb" and "ig" choose the page address in socialShareContent.
  return (
    <div className="account-social" data-block="SocialShareContainer">
      <div style={{ fontWeight: 600 }}>Ti è piaciuta l’app ?</div>
      <div>Seguici su</div>
      <div className="account-social__icons">
        <button type="button" aria-label="Facebook" onClick={() => void share('fb')}>
          <IonIcon icon={logoFacebook} aria-hidden="true" style={{ fontSize: 40, color: '#1877f2' }} />
        </button>
        <button type="button" aria-label="Instagram" onClick={() => void share('ig')}>
          <IonIcon icon={logoInstagram} aria-hidden="true" style={{ fontSize: 40, color: '#c13584' }} />
        </button>
      </div>
      <div className="account-social__version">{AppStrings.versionString}</div>
    </div>
  );
}
