/*
 * Renders AppBanner with small messages and checks what a tap pushes as well as the colours,
 * picture and texts drawn. Taps run through the real link reading and the real navigator, with
 * empty placeholder screens registered under the route names, so a case can inspect the stack
 * entry's route and arguments. The navigator is shared between tests, which is why it is set up
 * again before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import { CategoryModel } from '@/models/CategoryModel';
import { MessageData, type MessageDataFields } from '@/models/MessageData';
import { PromotionModel } from '@/models/PromotionModel';
import { AppBanner } from './AppBanner';

function Home() {
  return null;
}
function Placeholder() {
  return null;
}

/**
 * The case's fields are spread last, so they can replace the default texts, even with an empty
 * title.
 */
const message = (fields: MessageDataFields) =>
  new MessageData({ title: 'Estate', description: 'Stampe -20%', ...fields });
const top = () => navigator.stack().at(-1);
/**
 * The test id sits on the outer box with the margin and shadow; the background is set on its first
 * child.
 */
const strip = () => screen.getByTestId('app-banner').firstElementChild as HTMLElement;

describe('AppBanner', () => {
  beforeEach(() => {
    // Banner links push by route name, so a new link kind tested here needs its route in this map
    // too.
    navigator.registerRoutes({
      [RouteNames.cart]: Placeholder,
      [RouteNames.offerList]: Placeholder,
      [RouteNames.subCategories]: Placeholder,
      [RouteNames.productDetails]: Placeholder,
      [RouteNames.webView]: Placeholder,
    });
    navigator.reset(Home);
  });

  // Arguments are compared by value, so the models built here must match field by field what
  // openBannerTarget creates, including the empty and zero defaults of the promotion.
  it.each([
    { name: 'CART opens the cart', link: 'CART', route: RouteNames.cart, screen: undefined, args: {} },
    {
      name: 'PROMOTION opens the offers with an orange box',
      link: 'PROMOTION',
      route: RouteNames.offerList,
      screen: undefined,
      args: {
        data: new PromotionModel({
          id: 7,
          description: 'Offerte estate',
          boxColor: 0xffff6600,
          expirationDate: '',
          webUrl: '',
          children: 0,
          doShowChildren: 0,
        }),
      },
    },
    {
      name: 'CATEGORIES opens the sub-categories',
      link: 'CATEGORIES',
      route: RouteNames.subCategories,
      screen: undefined,
      args: { data: new CategoryModel({ id: 7, description: 'Offerte estate' }) },
    },
    {
      name: 'PRODUCT opens the product page',
      link: 'PRODUCT',
      route: RouteNames.productDetails,
      screen: undefined,
      args: { productId: 7, pageType: 'category' },
    },
    {
      name: 'an https address opens the in-app web page',
      link: 'https://www.zanfiorel.it/estate',
      route: RouteNames.webView,
      screen: undefined,
      args: { title: 'Offerte estate', linkWeb: 'https://www.zanfiorel.it/estate' },
    },
  ])('$name when tapped', ({ link, route, screen: pushed, args }) => {
    render(<AppBanner message={message({ linkWeb: link, idFc: 7, titleScreen: 'Offerte estate' })} />);
    // AppBanner passes the title as the label, so the button's name is 'Estate' without the
    // description.
    fireEvent.click(screen.getByRole('button', { name: 'Estate' }));
    // Home plus one pushed screen: a length of 2 shows that the tap pushed exactly once.
    expect(navigator.stack()).toHaveLength(2);
    expect(top()?.route).toBe(route);
    if (pushed) expect(top()?.screen).toBe(pushed);
    expect(top()?.args).toEqual(args);
  });

  it.each([
    { name: 'a keyword in lower case', link: 'product' },
    { name: 'a plain http address', link: 'http://www.zanfiorel.it' },
    { name: 'no link', link: undefined },
  ])('is not tappable with $name', ({ link }) => {
    // A link that leads nowhere leaves onTap undefined, and the strip then has no button role.
    render(<AppBanner message={message({ linkWeb: link })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the default white with black texts for colours that are not integers', () => {
    render(
      <AppBanner
        message={message({ colorBackground: 'arancione', titleForecolor: '#ff6600', descriptionForecolor: 'x' })}
      />,
    );
    // 'arancione', '#ff6600' and 'x' are not integers, so the defaults apply, even though
    // '#ff6600' would be valid CSS.
    expect(strip().style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Estate').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Stampe -20%').style.color).toBe('rgb(0, 0, 0)');
  });

  it('draws the colours the server gives', () => {
    render(<AppBanner message={message({ colorBackground: '0xFFFF6600', titleForecolor: '4294967295' })} />);
    // 0xFFFF6600 splits into alpha FF, red FF (255), green 66 (102) and blue 00; 4294967295 is
    // 0xFFFFFFFF, opaque white.
    expect(strip().style.background).toBe('rgb(255, 102, 0)');
    expect(screen.getByText('Estate').style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows the background picture instead of the colour', () => {
    render(
      <AppBanner message={message({ imageBackground: 'https://x.it/sfondo.jpg', colorBackground: '0xFFFF6600' })} />,
    );
    // The colour text is valid here, yet the style stays unset because the picture takes
    // precedence.
    expect(strip().style.background).toBe('');
    expect(
      screen.getByTestId('banner-background-image').querySelector('img[src="https://x.it/sfondo.jpg"]'),
    ).not.toBeNull();
  });

  it('still shows the description of a banner without title', () => {
    render(<AppBanner message={message({ title: '' })} />);
    expect(screen.getByText('Stampe -20%')).toBeInTheDocument();
  });
});
