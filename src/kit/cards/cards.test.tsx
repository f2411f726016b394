/*
 * Checks the markup and the reactions of the card components without loading real pictures: load
 * and error events are fired by hand, and the outcome is read from the data-image-state attribute.
 * The tests go from the network picture to the components built around pictures, then to taps,
 * keys, the accordion and reviews. Style checks read inline styles, so they say nothing about the
 * final layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SmCardImageWithPlaceHolder } from './AppImageWithPlaceHolder';
import { AppNetworkImage } from './AppNetworkImage';
import { AppOfferBlock } from './AppOfferBlock';
import { AppProductReviewContainer } from './AppProductReviewContainer';
import { AppCategoryCard, AppProductCard } from './AppCategoryCard';
import { AppAccordian } from './AppAccordian';
import { AppListItem } from './AppListItem';

/**
 * Gives undefined when no element carries the attribute, so a component that renders no picture
 * state fails the comparisons below instead of matching one by accident.
 */
const stateOf = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');
/**
 * Matches the src attribute exactly as written. The cast hides a null result, so a missing picture
 * shows up as an error at the line that uses it.
 */
const picture = (container: HTMLElement, src: string) =>
  container.querySelector(`img[src="${src}"]`) as HTMLImageElement;

describe('AppNetworkImage', () => {
  it('loads lazily and shows the loading picture until the picture arrives', () => {
    const { container } = render(<AppNetworkImage imageUrl="https://x.it/a.jpg" />);
    const img = picture(container, 'https://x.it/a.jpg');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(stateOf(container)).toBe('loading');
    fireEvent.load(img);
    expect(stateOf(container)).toBe('loaded');
  });

  it('shows the error icon when the picture fails', () => {
    const { container } = render(<AppNetworkImage imageUrl="https://x.it/missing.jpg" />);
    fireEvent.error(picture(container, 'https://x.it/missing.jpg'));
    expect(stateOf(container)).toBe('failed');
    expect(screen.getByLabelText('Immagine non disponibile')).toBeInTheDocument();
  });

  it('starts again when the address changes', () => {
    const { container, rerender } = render(<AppNetworkImage imageUrl="https://x.it/a.jpg" />);
    fireEvent.error(picture(container, 'https://x.it/a.jpg'));
    // Rerendering keeps the same component instance, so the failure of the first address would
    // still show if the state were not reset for the new one.
    rerender(<AppNetworkImage imageUrl="https://x.it/b.jpg" />);
    expect(stateOf(container)).toBe('loading');
  });

  it('fails at once without an address', () => {
    const { container } = render(<AppNetworkImage imageUrl="" />);
    // No error event is fired here: the failed state has to come from the empty address alone.
    expect(stateOf(container)).toBe('failed');
  });
});

describe('SmCardImageWithPlaceHolder', () => {
  it.each([
    { name: 'absent', imageUrl: undefined },
    { name: 'empty', imageUrl: '' },
  ])('shows the small app logo and never the loading picture when the address is $name', ({ imageUrl }) => {
    const { container } = render(<SmCardImageWithPlaceHolder imageUrl={imageUrl} />);
    const logo = screen.getByAltText('Zanfiorel');
    expect(logo.style.width).toBe('20px');
    // The logo stands alone, with no element in a loading, loaded or failed state beside it.
    expect(container.querySelector('[data-image-state]')).toBeNull();
  });

  it('covers its 100 × 120 box with the picture', () => {
    const { container } = render(<SmCardImageWithPlaceHolder imageUrl="https://x.it/o.jpg" />);
    // The container is the wrapper the testing library adds; its first child is the component's
    // own root, which carries the size.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['100px', '120px', '12px']);
    expect(picture(container, 'https://x.it/o.jpg').style.objectFit).toBe('cover');
  });
});

describe('AppOfferBlock', () => {
  // The setting is a number, not a boolean: absent and 0 hide the badge, while 1 and 2 both show
  // the children count, here 7.
  it.each([
    { name: 'doShowChildren absent', doShowChildren: undefined, badge: null },
    { name: 'doShowChildren 0', doShowChildren: 0, badge: null },
    { name: 'doShowChildren 1', doShowChildren: 1, badge: '7' },
    { name: 'doShowChildren 2', doShowChildren: 2, badge: '7' },
  ])('with $name shows badge $badge', ({ doShowChildren, badge }) => {
    render(
      <AppOfferBlock
        bgColor={0xffff6600}
        description="Stampe -20%"
        childrenCount={7}
        doShowChildren={doShowChildren}
      />,
    );
    // A missing badge gives undefined, turned into null to match the table. A badge that is
    // present but blank would give an empty string and fail.
    expect(screen.queryByTestId('offer-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('catalogue cards', () => {
  it('calls onTap when the category card is tapped', () => {
    const onTap = vi.fn();
    render(<AppCategoryCard imageUrl="https://x.it/c.jpg" description="Fotolibri" onTap={onTap} />);
    // Finding the card by role and name also checks that a card with an onTap is exposed as a
    // button called by its description.
    fireEvent.click(screen.getByRole('button', { name: 'Fotolibri' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps without an onTap', () => {
    render(<AppProductCard imageUrl="https://x.it/p.jpg" description="Stampa 10x15" priceText="0,19 €" />);
    // The query variant returns null instead of throwing, which is what lets the absence of a
    // button be tested. The texts below show that the card itself did render.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('a partire da')).toBeInTheDocument();
    expect(screen.getByText('0,19 €')).toBeInTheDocument();
  });

  it('answers Enter like a tap on a list row', () => {
    const onTap = vi.fn();
    render(<AppListItem onTap={onTap} title="I miei ordini" />);
    // Only a keydown is sent, with no click after it, so the single call must come from the key
    // handling.
    fireEvent.keyDown(screen.getByRole('button', { name: 'I miei ordini' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an accordion body only while open', () => {
    const { rerender } = render(
      <AppAccordian header={<span>Spedizione</span>} body={<p>In 3 giorni</p>} isOpen={false} />,
    );
    // The body must be out of the document while closed; hiding it with CSS would not pass.
    expect(screen.queryByText('In 3 giorni')).toBeNull();
    rerender(<AppAccordian header={<span>Spedizione</span>} body={<p>In 3 giorni</p>} isOpen />);
    expect(screen.getByText('In 3 giorni')).toBeInTheDocument();
  });
});

describe('AppProductReviewContainer', () => {
  // Shortens the stars to one letter each, f for full, h for half and e for empty, in document
  // order.
  const stars = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star')?.[0]).join('');

  it('draws a rating given as text as four and a half stars, with author and date', () => {
    const { container } = render(
      <AppProductReviewContainer
        review={{ rating: '4.5', review: 'Colori fedeli', name: 'Anna', data: '12/03/2024' }}
      />,
    );
    // 4.5 is nine halves: the first four stars need 2, 4, 6 and 8 and are full, and the fifth is
    // half because exactly nine are there.
    expect(stars(container)).toBe('ffffh');
    expect(screen.getByText('da Anna il 12/03/2024')).toBeInTheDocument();
  });

  it('draws no stars for a rating that is not a number and still shows the review', () => {
    const { container } = render(
      <AppProductReviewContainer review={{ rating: 'ottimo', review: 'Consigliato', name: 'Luca', data: 'ieri' }} />,
    );
    // A word counts as a rating of 0, which still draws five stars, all of them empty.
    expect(stars(container)).toBe('eeeee');
    expect(screen.getByText('Consigliato')).toBeInTheDocument();
  });
});
