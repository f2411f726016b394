import { IonInput, IonTextarea } from './ionicElements';
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import type { FontWeight } from '../widgets/AppTypographyWidget';
import { useControllerText, type TextController } from './TextController';

/** 100 is the forms' way of saying "no limit". */
export const NO_LIMIT = 100;

export interface AppInputProps {
  /** Shown inside the empty field; also its accessible name. */
  hint: string;
  /** Title above the field; none when "". */
  label?: string;
  labelWeight?: FontWeight;
  /** Text below the field; none when "". */
  helperText?: string;
  /** Holds the field's text (the shop's spelling). */
  contoller?: TextController;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  isReadOnly?: boolean;
  isMultiline?: boolean;
  /** Ask the keyboard for capitals. */
  Uppercase?: boolean;
  /** Most characters accepted; 100 means no limit. */
  maxlength?: number;
  bordered?: boolean;
  suffixIcon?: ReactNode;
  /** Space above and below the whole input, in px. */
  paddingBottom?: number;
  /** Extra properties for the single-line field (the type-ahead wires its combobox through them). */
  fieldProps?: ComponentProps<typeof IonInput>;
}

/** The forms' text field: a title, a white rounded field, a helper text. */
export function AppInput({
  hint,
  label = '',
  labelWeight = 100,
  helperText = '',
  contoller,
  onChanged,
  obscureText = false,
  isReadOnly = false,
  isMultiline = false,
  Uppercase = false,
  maxlength = NO_LIMIT,
  bordered = false,
  suffixIcon,
  paddingBottom = 4,
  fieldProps,
}: AppInputProps) {
  const text = useControllerText(contoller);
  const change = (next: string) => {
    if (contoller) contoller.text = next;
    onChanged?.(next);
  };
  const fieldStyle = {
    '--padding-start': '10px',
    '--placeholder-color': cssColor(AppColors.grey2),
    '--placeholder-opacity': '1',
    '--color': cssColor(AppColors.text),
    // No line under the field in any state.
    '--highlight-height': '0px',
    minHeight: 48,
  } as CSSProperties;
  const shared = {
    'aria-label': hint,
    placeholder: hint,
    disabled: isReadOnly,
    maxlength: maxlength === NO_LIMIT ? undefined : maxlength,
    autocapitalize: Uppercase ? 'characters' : 'off',
    style: fieldStyle,
    ...(contoller ? { value: text } : {}),
  };
  return (
    <div style={{ width: '100%', padding: `${paddingBottom}px 0` }}>
      {label !== '' && (
        <div
          style={{
            fontSize: 18,
            color: cssColor(AppColors.text),
            fontWeight: labelWeight,
            textAlign: 'left',
            padding: '0 12px',
          }}
        >
          {label}
        </div>
      )}
      <div
        style={{
          background: '#ffffff',
          borderRadius: bordered ? 12 : 8,
          border: bordered ? `0.5px solid ${cssColor(AppColors.text)}` : 'none',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {isMultiline ? (
          <IonTextarea {...shared} rows={5} autoGrow onIonInput={(e) => change(e.detail.value ?? '')} />
        ) : (
          <IonInput
            {...fieldProps}
            {...shared}
            type={obscureText ? 'password' : 'text'}
            onIonInput={(e) => change(String(e.detail.value ?? ''))}
          >
            {suffixIcon !== undefined && <div slot="end">{suffixIcon}</div>}
          </IonInput>
        )}
      </div>
      {helperText !== '' && <div style={{ fontSize: 16, textAlign: 'left', paddingLeft: 16 }}>{helperText}</div>}
    </div>
  );
}
