/*
 * Shows the shop's contact channels once the customer read has settled. A loading flag holds back
 * the button grid and the office hours until then, whatever the result of the read. The Email
 * button then pushes the route of the mail form, while the three social buttons go through
 * openSocial, which opens the external application and shows its own dialog on failure.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { headsetOutline, logoFacebook, logoInstagram, logoWhatsapp, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { useScreenSize } from '@/kit/cards';
import { push } from '@/kit/navigation';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { openSocial } from './contactUs';
import './contact.css';

/**
 * One channel's button, sized from the screen: a quarter of its width for the button and an eighth
 * for the icon, so 100 and 50 pixels on a screen 400 wide. The icon is hidden from assistive
 * technology because the label already names the button.
 */
function ContactButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  const { width } = useScreenSize();
  return (
    <button type="button" className="contact-button" style={{ width: width / 4 }} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: width / 8, color }} />
      <span>{label}</span>
    </button>
  );
}

/** The contact page: the support mail form and the shop's social channels, with the office hours. */
export function ContactUs() {
  const { width } = useScreenSize();
  // Starts true so that the first render shows the loader; it is only ever set to false.
  const [loading, setLoading] = useState(true);
  // The empty dependency list ties the read to mounting. The catch comes before the finally, so a
  // failed read also opens the page and leaves no unhandled rejection.
  useEffect(() => {
    // checkLoggedIn: the page looks the same for guests and customers; it only waits for the read.
    void CustomerAccount.loggedInCustomer()
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, []);
  // The header stands outside the loading choice, so the back button is there during the read. The
  // hours come after the content area, not inside it, and therefore repeat the loading test.
  return (
    <IonPage data-screen="contact-us">
      <HeaderBarWidget showLogo={false} title="Contattaci" leftWidget={<BackBtn />} />
      <IonContent>
        {loading ? (
          <AppLoader />
        ) : (
          <div className="contact-page">
            <div className="contact-intro">
              <IonIcon icon={headsetOutline} aria-hidden="true" style={{ fontSize: width / 4, flex: '0 0 auto' }} />
              <p>
                Se hai bisogno di qualche informazione in più sui nostri servizi contattaci tramite i canali dedicati.
              </p>
            </div>
            <hr className="contact-divider" />
            <div className="contact-grid" style={{ columnGap: width / 6 }}>
              <ContactButton
                icon={mailOutline}
                label="Email"
                color="#ff6600"
                onTap={() => void push(RouteNames.writeEmail)}
              />
              <ContactButton
                icon={logoWhatsapp}
                label="WhatsApp"
                color="#25d366"
                onTap={() => void openSocial('WhatsApp')}
              />
              <ContactButton
                icon={logoInstagram}
                label="Instagram"
                color="#c13584"
                onTap={() => void openSocial('Instagram')}
              />
              <ContactButton
                icon={logoFacebook}
                label="Facebook"
                color="#1877f2"
                onTap={() => void openSocial('Facebook')}
              />
            </div>
          </div>
        )}
      </IonContent>
      {!loading && (
        <p className="contact-hours">
          Ti ricordiamo che i nostri operatori sono a tua disposizione dal lunedì al venerdì dalle ore 9:00 alle ore
          17:30
        </p>
      )}
    </IonPage>
  );
}
