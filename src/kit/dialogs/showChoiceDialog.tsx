import type { ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppButton } from '../widgets/AppButton';
import { openDialog } from './openDialog';

export interface Choice<V extends string> {
  label: string;
  value: V;
  /** ARGB background and caption colours (orange and white unless said). */
  bgColor?: number;
  textColor?: number;
  /** Share of the row's width; 1 unless said. */
  grow?: number;
}

export interface ChoiceDialogOptions<V extends string> {
  title: string;
  /** Orange and bold unless said. */
  titleColor?: number;
  message: ReactNode;
  choices: readonly Choice<V>[];
  /** Whether a tap outside closes it with no choice (true unless said). */
  dismissable?: boolean;
}

/**
 * A question with a row of buttons. Resolves to the value of the button tapped, once the dialog has
 * closed, or to undefined when it was closed from outside.
 */
export async function showChoiceDialog<V extends string>({
  title,
  titleColor = AppColors.orange,
  message,
  choices,
  dismissable = true,
}: ChoiceDialogOptions<V>): Promise<V | undefined> {
  let chosen: V | undefined;
  const dialog = await openDialog(
    (close) => (
      <div role="alertdialog" aria-label={title} className="zf-choice-dialog">
        <div className="zf-choice-dialog__title" style={{ color: cssColor(titleColor) }}>
          {title}
        </div>
        <div className="zf-choice-dialog__message">{message}</div>
        <div className="zf-choice-dialog__buttons">
          {choices.map((c) => (
            <div key={c.value} style={{ flex: c.grow ?? 1 }}>
              <AppButton
                label={c.label}
                bgColor={c.bgColor ?? AppColors.orange}
                textColor={c.textColor ?? AppColors.white}
                fontSize={16}
                onTap={() => {
                  chosen = c.value;
                  void close();
                }}
              />
            </div>
          ))}
        </div>
      </div>
    ),
    { dismissable },
  );
  await dialog.closed;
  return chosen;
}
