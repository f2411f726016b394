/*
 * Shows a title bar with a back button above a text given by the caller, which it prints unchanged
 * as plain text, so any markup in it would appear literally.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useScreenSize } from '@/kit/cards';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';

/** One fixed legal text under its title; its lines keep their leading blanks and breaks. */
export function LegalNotesPage({ title, text }: { title: string; text: string }) {
  // The margin is a twentieth of the width: 20 pixels on a screen 400 wide.
  const { width } = useScreenSize();
  return (
    <IonPage data-screen="legal-notes">
      <HeaderBarWidget showLogo={false} title={title} leftWidget={<BackBtn icon={BackIcons.plain} />} />
      <IonContent>
        <div
          data-legal-text=""
          style={{ margin: width / 20, whiteSpace: 'pre-wrap', fontWeight: 300, color: '#3d3d3d', fontSize: 14 }}
        >
          {text}
        </div>
      </IonContent>
    </IonPage>
  );
}
