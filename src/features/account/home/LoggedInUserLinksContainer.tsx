/*
 * Draws the account menu, where a tap opens a page or, on the last row, starts the logout. Some
 * pages are pushed as components and others by route name. `OnLogOut` asks the question, does the
 * work and navigates; this component lends it the setter for `busy` and draws the loader.
 */
import { IonIcon } from '@ionic/react';
import { personAddOutline, power } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { AppListItem } from '@/kit/cards';
import { push } from '@/kit/navigation';
import { AppIconFromImg } from '@/kit/widgets/AppIconFromImg';
import { AppLoader } from '@/kit/widgets/AppLoader';
import accountIcon from '../assets/account-inactive.svg';
import promoIcon from '../assets/codice-promo.svg';
import ordersIcon from '../assets/myOrder.svg';
import offersIcon from '../assets/offerDark.svg';
import { ViewDetailsPage } from '../details/ViewDetailsPage';
import { OnLogOut } from './logout';
import { InviteAFriendScreen, MyOrderList } from './standIns';

/**
 * Gives the imported pictures one common size of 28 by 28; the Ionicons rows set their size
 * through the font size instead.
 */
const icon = (asset: string) => <AppIconFromImg assetPath={asset} width={28} height={28} />;

/** The customer's account menu: data, orders, promotions, offers, invitation and the logout. */
export function LoggedInUserLinksContainer() {
  // Turns true only after the customer has chosen a logout, so going back from the question shows
  // no loader. `OnLogOut` sets it to false again when the logout ends, is refused offline or
  // throws.
  const [busy, setBusy] = useState(false);
  // The taps do not wait for the opened pages or use their results. The logout row needs no error
  // handling of its own, because `OnLogOut` catches errors from its steps and shows them.
  return (
    <div className="account-menu" data-block="LoggedInUserLinksContainer">
      <AppListItem title="I tuoi dati" icon={icon(accountIcon)} onTap={() => void push(ViewDetailsPage)} />
      <AppListItem title="I tuoi ordini" icon={icon(ordersIcon)} onTap={() => void push(MyOrderList)} />
      <AppListItem
        title="Attiva una promozione"
        icon={icon(promoIcon)}
        onTap={() => void push(RouteNames.activatePromo)}
      />
      <AppListItem
        title="Le tue offerte attivate"
        icon={icon(offersIcon)}
        onTap={() => void push(RouteNames.offerList)}
      />
      <AppListItem
        title="Invita un amico"
        icon={<IonIcon icon={personAddOutline} style={{ fontSize: 32 }} />}
        onTap={() => void push(InviteAFriendScreen)}
      />
      <AppListItem
        title="Esci"
        titleColor={AppColors.orange}
        icon={<IonIcon icon={power} style={{ fontSize: 28, color: '#ff6600' }} />}
        onTap={() => void OnLogOut(setBusy)}
      />
      {busy && (
        <div className="account-busy" data-state="logging-out">
          <AppLoader />
        </div>
      )}
    </div>
  );
}
