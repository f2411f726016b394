import { IonContent, IonPage } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { RouteNames } from '@/config/RouteNames';
import { replace } from '@/kit/navigation';
import { FilePicture, HeaderBarWidget } from '@/kit/widgets';
import { FAILURE_NO_PHOTOS } from './cartCheck';
import { HeaderLink } from './HeaderLink';
import './CartScreen.css';

export interface CheckCartScreenProps {
  /** 1: a prints line without photos; anything else: photos missing from the phone. */
  failureKind: number;
  description: string;
  paths: string[];
}

/** The heading and the text of the check page. */
export function checkTexts(kind: number, description: string): { heading: string; text: string } {
  if (kind === FAILURE_NO_PHOTOS)
    return {
      heading: 'Errore recupero foto',
      text:
        'La APP non è riuscita a recuperare le foto per il prodotto (' +
        description +
        ').' +
        '\r\n\r\nRimuovilo dal carrello per poter proseguire',
    };
  return {
    heading: 'Le seguenti foto non sono presenti nella tua galleria.',
    text:
      'Per proseguire torna al carrello e modifica il prodotto (' +
      description +
      ')' +
      ' sostituendo le foto non più disponibili',
  };
}

/** `getImageNotFound`: one picture of the list, drawn from its file; an empty box when it cannot be read. */
export function getImageNotFound(path: string) {
  return (
    <FilePicture key={path} path={path} className="zf-check__photo" data-missing-photo={path} alt="Foto non trovata" />
  );
}

/** The photos of a product that are no longer on the phone, and how to go on. */
export function CheckCartScreen({ failureKind, description, paths }: CheckCartScreenProps) {
  const { heading, text } = checkTexts(failureKind, description);
  return (
    <IonPage data-screen="check-cart">
      <HeaderBarWidget
        showLogo={false}
        title="Controllo Carrello"
        leftWidget={<HeaderLink icon={cartOutline} label="Carrello" onTap={() => void replace(RouteNames.cart)} />}
      />
      <IonContent>
        <div className="zf-check">
          <h2 className="zf-check__heading">{heading}</h2>
          <p className="zf-check__text">{text}</p>
          <div className="zf-check__list">{paths.map(getImageNotFound)}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
