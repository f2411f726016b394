import { IonItem, IonLabel, IonList } from './ionicElements';
import { useCombobox } from 'downshift';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { AppInput, NO_LIMIT } from './AppInput';
import { useControllerText, type TextController } from './TextController';

export interface AppInputTypeHeadProps<T> {
  controller: TextController;
  hint: string;
  /** Title above the field; none when "" (the default). */
  label?: string;
  titleBuilder: (suggestion: T) => ReactNode;
  /** Every change of the text; the form looks its suggestions up from it. */
  onChanged?: (text: string) => void;
  /** A tapped suggestion; the form fills the field and empties the list. */
  onSelected?: (suggestion: T) => void;
  subtitleBuilder: (suggestion: T) => ReactNode;
  suggestions?: readonly T[] | null;
  isReadOnly?: boolean;
  /** Most characters accepted; 100 means no limit. */
  maxlength?: number;
}

/** Suggestions show from this many typed characters on. */
export const MIN_TYPED = 3;

/** Whether the suggestion list shows for this text. */
export const showsSuggestions = (text: string, count: number) => count > 0 && text.length >= MIN_TYPED;

/**
 * A text field with the form's suggestions under it (cities, postal codes). It neither filters the
 * list nor closes it: the form owns the list.
 */
export function AppInputTypeHead<T>({
  controller,
  hint,
  label = '',
  titleBuilder,
  onChanged,
  onSelected,
  subtitleBuilder,
  suggestions,
  isReadOnly = false,
  maxlength = NO_LIMIT,
}: AppInputTypeHeadProps<T>) {
  const text = useControllerText(controller);
  const items = suggestions ?? [];
  const isOpen = showsSuggestions(text, items.length);
  const { getInputProps, getMenuProps, getItemProps, highlightedIndex } = useCombobox<T>({
    items: [...items],
    isOpen,
    inputValue: text,
    // Always unselected, so that choosing the same suggestion again reports it again.
    selectedItem: null,
    itemToString: () => '',
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem != null) onSelected?.(selectedItem);
    },
    stateReducer: (state, { type, changes }) =>
      type === useCombobox.stateChangeTypes.InputBlur ? { ...changes, selectedItem: state.selectedItem } : changes,
  });
  // The text goes through the field's own input events; downshift gets the keys and the element.
  const combobox = getInputProps({}, { suppressRefError: true });
  const menu = getMenuProps({ 'aria-label': hint }, { suppressRefError: true });
  // Ionic copies the aria attributes onto its inner input once, when it loads; these two change.
  const box = useRef<HTMLDivElement>(null);
  const expanded = String(combobox['aria-expanded']);
  const active = combobox['aria-activedescendant'];
  useEffect(() => {
    const input = box.current?.querySelector('input');
    input?.setAttribute('aria-expanded', expanded);
    input?.setAttribute('aria-activedescendant', active);
  });
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <AppInput
        hint={hint}
        label={label}
        contoller={controller}
        isReadOnly={isReadOnly}
        maxlength={maxlength}
        onChanged={onChanged}
        fieldProps={{
          ref: combobox.ref as Ref<HTMLIonInputElement>,
          id: combobox.id,
          role: combobox.role,
          'aria-autocomplete': combobox['aria-autocomplete'],
          'aria-controls': combobox['aria-controls'],
          'aria-expanded': combobox['aria-expanded'],
          'aria-activedescendant': combobox['aria-activedescendant'],
          autocomplete: 'off',
          onKeyDown: combobox.onKeyDown,
        }}
      />
      <div
        {...menu}
        style={{
          display: isOpen ? 'block' : 'none',
          position: 'absolute',
          top: '100%',
          left: 0,
          zIndex: 20,
          width: '100%',
          maxWidth: '50vw',
          maxHeight: '25vh',
          overflowY: 'auto',
          marginBottom: 12,
          background: '#ffffff',
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {isOpen && (
          <IonList lines="none" style={{ padding: 0, background: 'transparent' }}>
            {items.map((item, index) => {
              const { ref, ...option } = getItemProps({ item, index });
              return (
                <IonItem
                  key={index}
                  {...option}
                  ref={ref as Ref<HTMLIonItemElement>}
                  button
                  detail={false}
                  color={highlightedIndex === index ? 'light' : undefined}
                  style={{ '--min-height': '40px', cursor: 'pointer' }}
                >
                  <IonLabel style={{ margin: '4px 0' }}>
                    <div>{titleBuilder(item)}</div>
                    <div style={{ fontSize: 13 }}>{subtitleBuilder(item)}</div>
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </div>
    </div>
  );
}
