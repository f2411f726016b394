/*
 * Checks how the drop-down finds its chosen record and when the type-ahead shows its suggestions.
 * Nation supplies the toJson form that the lookup compares, and renderTypeHead mounts a type-ahead
 * over a fixed list and returns its controller, through which a test can change the text without
 * touching the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { AppInputDropDown, indexOfRecord } from './AppInputDropDown';
import { AppInputTypeHead } from './AppInputTypeHead';
import { TextController } from './TextController';

class Nation {
  constructor(
    readonly idNation: number,
    readonly nation: string,
  ) {}
  /**
   * The lookup compares this object as a JSON string, so the order of the keys matters as well as
   * their values.
   */
  toJson() {
    return { idNation: this.idNation, nation: this.nation };
  }
}

const italia = new Nation(1, 'Italia');
const nations = [italia, new Nation(2, 'San Marino')];

describe('AppInputDropDown', () => {
  it('takes no space without a list', () => {
    const { container } = render(<AppInputDropDown hint="Nazione" data={undefined} labelKey="nation" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    { name: 'the same record', value: italia, index: 0 },
    { name: 'a copy read again from the store', value: new Nation(2, 'San Marino'), index: 1 },
    { name: 'a nation not in the list', value: new Nation(9, 'Francia'), index: -1 },
    { name: 'nothing chosen', value: null, index: -1 },
  ])('finds $name at $index', ({ value, index }) => expect(indexOfRecord(nations, value)).toBe(index));
});

describe('AppInputTypeHead', () => {
  const cities = [
    { city: 'Padova', zip: '35121' },
    { city: 'Pavia', zip: '27100' },
  ];

  function renderTypeHead(text: string, onSelected = vi.fn()) {
    const controller = new TextController(text);
    render(
      <AppInputTypeHead
        controller={controller}
        hint="Città"
        suggestions={cities}
        titleBuilder={(c) => c.city}
        subtitleBuilder={(c) => c.zip}
        onChanged={() => undefined}
        onSelected={onSelected}
      />,
    );
    return controller;
  }

  it('shows no suggestions with two characters typed, even with a full list', () => {
    renderTypeHead('Pa');
    expect(screen.queryByText('Padova')).toBeNull();
  });

  it('shows them from three characters on', () => {
    const controller = renderTypeHead('Pa');
    // The setter calls its listeners at once, outside any React event; act flushes the re-render
    // before the assertions. "Pad" has 3 characters and reaches MIN_TYPED, where "Pa" has 2.
    act(() => {
      controller.text = 'Pad';
    });
    expect(screen.getByText('Padova')).toBeInTheDocument();
    expect(screen.getByText('27100')).toBeInTheDocument();
  });

  it('reports a tapped suggestion and leaves the list to the form', () => {
    const onSelected = vi.fn();
    renderTypeHead('Pav', onSelected);
    fireEvent.click(screen.getByText('Pavia'));
    expect(onSelected).toHaveBeenCalledWith(cities[1]);
    // The click changes neither the text nor the suggestions prop, so the list stays open. Padova
    // showing under "Pav" also proves that the typed text filters nothing.
    expect(screen.getByText('Padova')).toBeInTheDocument();
  });
});
