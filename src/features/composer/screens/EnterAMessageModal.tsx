/*
 * Edits the text, font family, size and colour of one text box on a screen of its own. The box
 * fills a local state once; typing and option taps then replace that state, and the field is
 * redrawn as a live preview. The selected tab decides which row of options is shown under the
 * field. Confirming turns the current state into a message and closes the screen with it. Text
 * edits pass through a limit check that also says where the caret belongs, and an effect puts it
 * there after the render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ChangeEvent, type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppConstants } from '@/config/AppConstants';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { AppButton } from '@/kit/widgets/AppButton';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { useCloseScreen, useIsTopScreen } from '@/kit/navigation';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import {
  chooseFontSize,
  editedText,
  fieldIsDark,
  initialTextEntry,
  messageOf,
  showsSizeTab,
  textLimit,
  type TextEntryState,
} from '../model/textEntry';
import '../views/fonts';
import './EnterAMessageModal.css';

const ORANGE = cssColor(AppColors.orange);
const DARK = cssColor(AppColors.text);

/**
 * Shows the current choice under the tab's title, so the user sees the font, size and colour
 * without opening each tab.
 */
function TabButton({
  title,
  value,
  selected,
  onTap,
}: {
  title: string;
  value: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="zf-text-editor__tab"
      style={{ background: selected ? '#f0efef' : '#ffffff' }}
      onClick={onTap}
    >
      <span className="zf-text-editor__tab-title">{title}</span>
      <span className="zf-text-editor__tab-value">{value}</span>
    </button>
  );
}

/**
 * The three option rows share these props: families set a font, sizes a font size and colours a
 * fill.
 */
interface OptionProps {
  label?: string;
  selected: boolean;
  onTap: () => void;
  /** The share of the width the option takes. */
  share: number;
  fill?: string;
  fontFamily?: string;
  fontSize?: number;
  /**
   * Needed even without a visible label: a colour option is just a filled box, and this is its
   * only name for assistive tools.
   */
  ariaLabel: string;
}

function OptionBox({ label, selected, onTap, share, fill, fontFamily, fontSize, ariaLabel }: OptionProps) {
  // A share of 0.18 becomes a width of 18%. The family is quoted so that a name containing spaces
  // stays one CSS name, and without a family the inherited font applies.
  const style: CSSProperties = {
    width: `${share * 100}%`,
    background: fill ?? '#ffffff',
    border: selected ? `3px solid ${ORANGE}` : `1px solid ${DARK}`,
    fontFamily: fontFamily ? `'${fontFamily}'` : undefined,
    fontSize,
  };
  return (
    <button
      type="button"
      className="zf-text-editor__option"
      aria-label={ariaLabel}
      aria-pressed={selected}
      style={style}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The text of one text box with its font, size and colour. The box itself is never changed here:
 * "Conferma" hands the choice back, back hands back nothing.
 */
export function EnterAMessageModal({ box }: { box: ElmentDimension }) {
  const close = useCloseScreen();
  // The function form reads the box on the first render only; a later change of the prop does not
  // reset what the user has entered.
  const [state, setState] = useState<TextEntryState>(() => initialTextEntry(box));
  // One ref serves both the input and the textarea, of which one is rendered; the intersection
  // type lets it be attached to either.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Caret position waiting to be applied after the next render; null means there is nothing to
  // move.
  const caret = useRef<number | null>(null);
  // A box without text properties gets the single-line input.
  const multiline = box.textProperties?.textLine === 'multiline';
  const limit = textLimit(box);
  // The field takes the focus once the screen shows (a hidden screen cannot hold it).
  const isTop = useIsTopScreen();
  // Focus waits for the next animation frame after the screen comes to the top. If it is covered
  // or unmounted before then, the cleanup cancels the request; returning to the top focuses the
  // field again.
  useEffect(() => {
    if (!isTop) return;
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [isTop]);
  // This has no dependency list on purpose: it must run after whichever render follows an edit. As
  // a layout effect it moves the caret before the browser paints, so no jump is seen.
  useLayoutEffect(() => {
    if (caret.current === null || !field.current) return;
    field.current.setSelectionRange(caret.current, caret.current);
    // Clearing the position keeps later renders, such as one caused by a colour tap, from moving
    // the caret again.
    caret.current = null;
  });
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The browser's new value is judged against the text held so far and the limit, so the
    // accepted text can differ from what was typed. Writing a different value into a controlled
    // field can send the caret to the end, which is why its position is kept as well.
    const next = editedText(state.text, event.target.value, limit);
    caret.current = next.caret;
    // A new state object is made even when the text comes out unchanged, so the render and the
    // caret effect still follow a refused edit.
    setState((s) => ({ ...s, text: next.text }));
  };
  // Stored colours are converted to CSS form here, and the same conversion fills the colour
  // options.
  const colour = cssColor(state.selectedColor.color);
  const fieldStyle: CSSProperties = {
    fontFamily: `'${state.selectedFontFamily}'`,
    fontSize: state.previewFontSize,
    color: colour,
  };
  // Without the size tab the numbering stays the same: 0 is the family, 1 the size and 2 the
  // colour.
  const sizeTab = showsSizeTab(state);
  // Builds the row for the selected tab. An option is marked by comparing it with the chosen
  // value; sizes and colours are objects compared by identity, so the state must hold the list's
  // own entry, since an equal copy would leave nothing marked.
  const options = () => {
    switch (state.selectedTab) {
      case 1:
        // A size tap goes through chooseFontSize with the box, whereas family and colour taps just
        // replace one field of the state.
        return state.fontSizes.map((entry, i) => (
          <OptionBox
            key={i}
            label={entry.size_text}
            ariaLabel={entry.size_text ?? ''}
            share={0.18}
            fontSize={14}
            selected={entry === state.selectedFontSize}
            onTap={() => setState((s) => chooseFontSize(s, entry, box))}
          />
        ));
      case 2:
        return AppConstants.colors.map((entry) => (
          <OptionBox
            key={entry.name}
            ariaLabel={entry.name}
            share={0.16}
            fill={cssColor(entry.color)}
            selected={entry === state.selectedColor}
            onTap={() => setState((s) => ({ ...s, selectedColor: entry }))}
          />
        ));
      // Tab 0 lands here, as would any unexpected number, so the row falls back to the font
      // families.
      default:
        return AppConstants.fontFamily.map((family) => (
          <OptionBox
            key={family}
            label={family}
            ariaLabel={family}
            share={0.18}
            fontFamily={family}
            fontSize={16}
            selected={family === state.selectedFontFamily}
            onTap={() => setState((s) => ({ ...s, selectedFontFamily: family }))}
          />
        ));
    }
  };
  // Switching tabs changes just the tab number, so choices made under the others are kept. The
  // message is built when the confirm button is tapped, from the state of the latest render.
  return (
    <IonPage data-screen="enterAMessage">
      <HeaderBarWidget
        showLogo={false}
        title="Testo"
        sizetitle={18}
        leftWidget={<BackBtn bgColor={AppColors.orange} iconColor={AppColors.white} icon={BackIcons.plain} />}
      />
      <IonContent>
        <div className="zf-text-editor">
          <div
            className="zf-text-editor__field"
            data-testid="text-field-box"
            data-dark={fieldIsDark(state.selectedColor)}
            style={{ background: fieldIsDark(state.selectedColor) ? DARK : '#ffffff' }}
          >
            {multiline ? (
              <textarea
                ref={field}
                aria-label="Testo"
                rows={5}
                value={state.text}
                onChange={change}
                style={fieldStyle}
              />
            ) : (
              <input
                ref={field}
                aria-label="Testo"
                type="text"
                value={state.text}
                onChange={change}
                style={fieldStyle}
              />
            )}
          </div>
          <div className="zf-text-editor__tabs" role="tablist">
            <TabButton
              title="Carattere"
              value={state.selectedFontFamily}
              selected={state.selectedTab === 0}
              onTap={() => setState((s) => ({ ...s, selectedTab: 0 }))}
            />
            {sizeTab && (
              <TabButton
                title="Dimensione"
                value={state.selectedFontSize.size_text ?? ''}
                selected={state.selectedTab === 1}
                onTap={() => setState((s) => ({ ...s, selectedTab: 1 }))}
              />
            )}
            <TabButton
              title="Colore"
              value={state.selectedColor.name}
              selected={state.selectedTab === 2}
              onTap={() => setState((s) => ({ ...s, selectedTab: 2 }))}
            />
          </div>
          <hr className="zf-text-editor__divider" />
          <div className="zf-text-editor__options" data-testid="text-options">
            {options()}
          </div>
          <hr className="zf-text-editor__divider" />
          <div className="zf-text-editor__confirm">
            <AppButton label="Conferma" width={window.innerWidth / 2} onTap={() => close(messageOf(state))} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
