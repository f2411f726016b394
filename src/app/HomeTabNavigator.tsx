import { IonFooter, IonIcon, IonPage } from '@ionic/react';
import { cartOutline, homeOutline, newspaperOutline, personOutline } from 'ionicons/icons';
import { type ComponentType, Suspense, useCallback, useEffect, useState } from 'react';
import { debugPrint } from '@/config/debugConsole';
import { lazyScreen } from '@/kit/navigation';
import { type OwnedList, OrderData } from '@/services/cart/orderData';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { DashboardScreen } from './dashboardChunk';
import './HomeTabNavigator.css';
import { cartCount as cartCountOf, projectCount as projectCountOf } from './tabCounts';

interface TabPageProps {
  /** Selects another tab of this home. */
  selectTab: (index: number) => void;
}

const AnonymousAccount = lazyScreen(() => import('@/features/account').then((m) => ({ default: m.AnonymousAccount })));
const CartScreen = lazyScreen(() => import('@/features/checkout/cart/CartScreen'));
const ProjectListScreen = lazyScreen(() => import('@/features/design/projects/ProjectListScreen'));

function DashboardHome() {
  return <DashboardScreen title="HOME" />;
}

interface Tab {
  label: string;
  icon: string;
  page: ComponentType<TabPageProps>;
}

const TABS: readonly Tab[] = [
  { label: 'Home', icon: homeOutline, page: DashboardHome },
  { label: 'Account', icon: personOutline, page: AnonymousAccount },
  { label: 'Progetti', icon: newspaperOutline, page: ProjectListScreen },
  { label: 'Carrello', icon: cartOutline, page: CartScreen },
];

const CART_TAB = 3;

/** Reads a badge count from the stored list as it is; a failed read leaves the badge as it was. */
function readCount(
  stored: Pick<OwnedList<never>, 'key' | 'readRaw'>,
  count: (value: unknown) => number,
  set: (n: number) => void,
): void {
  stored
    .readRaw()
    .then((value) => set(count(value)))
    .catch((error: unknown) => debugPrint(`${stored.key} count: ` + String(error)));
}

/**
 * The four-tab home. Only the selected tab's page is rendered, so a tab starts afresh each time it is
 * selected. The projects badge is read at start and at every tab tap, the cart badge only at start.
 */
export function HomeTabNavigator() {
  const [currentTab, setCurrentTab] = useState(0);
  const [cartCount, setCartCount] = useState(0);
  const [projectCount, setProjectCount] = useState(0);

  const getProItemsCounts = useCallback(() => readCount(OrderData.projects, projectCountOf, setProjectCount), []);
  const getCartItemsCounts = useCallback(() => readCount(OrderData.cart, cartCountOf, setCartCount), []);

  useEffect(() => {
    getProItemsCounts();
    getCartItemsCounts();
  }, [getProItemsCounts, getCartItemsCounts]);

  const onTap = (index: number) => {
    getProItemsCounts();
    setCurrentTab(index);
  };

  const Page = TABS[currentTab]?.page ?? TABS[0]!.page;
  return (
    <IonPage data-screen="home" data-tab={TABS[currentTab]?.label}>
      {currentTab === 0 && <HeaderBarWidget showLogo title="" />}
      <div className="home-tabs__body">
        {/* One boundary per tab: while a tab's lazy page loads, React would keep the previous page hidden
            and give it back, state and all, if that tab is chosen again before the load ends. */}
        <Suspense key={currentTab} fallback={null}>
          <Page key={currentTab} selectTab={onTap} />
        </Suspense>
      </div>
      {currentTab !== CART_TAB && (
        <IonFooter className="home-tabs__footer">
          <nav className="home-tabs__bar" role="tablist">
            {TABS.map((tab, i) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={i === currentTab}
                className={`home-tabs__tab${i === currentTab ? ' home-tabs__tab--selected' : ''}${i === 0 ? ' home-tabs__tab--home' : ''}`}
                onClick={() => onTap(i)}
              >
                <span className="home-tabs__icon">
                  <IonIcon icon={tab.icon} aria-hidden="true" />
                  {i === 2 && <TabBadge count={projectCount} kind="projects" />}
                  {i === 3 && <TabBadge count={cartCount} kind="cart" />}
                </span>
                <span className="home-tabs__label">{tab.label}</span>
              </button>
            ))}
          </nav>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The count over the icon's top-right corner; nothing when it is 0. */
function TabBadge({ count, kind }: { count: number; kind: 'projects' | 'cart' }) {
  if (count === 0) return null;
  return (
    <span className={`home-tabs__badge home-tabs__badge--${kind}`} data-badge={kind}>
      {count}
    </span>
  );
}

export default HomeTabNavigator;
