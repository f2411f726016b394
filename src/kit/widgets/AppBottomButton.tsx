import { AppColors } from '@/config/AppColors';
import { AppButton } from './AppButton';
import type { FontWeight } from './AppTypographyWidget';

export interface AppBottomButtonProps {
  /** Caption; "Crea" when absent. */
  label?: string;
  onTap?: () => void;
  bgColor?: number;
  fontWeight?: FontWeight;
  fontSize?: number;
}

/** An AppButton on a white strip pinned to the bottom edge of the screen it is placed in. */
export function AppBottomButton({
  label,
  onTap,
  bgColor = AppColors.orange,
  fontWeight = 600,
  fontSize = 18,
}: AppBottomButtonProps) {
  return (
    <div
      className="zf-bottom-button"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: 12,
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
        background: '#ffffff',
        zIndex: 10,
      }}
    >
      <AppButton label={label ?? 'Crea'} onTap={onTap} bgColor={bgColor} fontWeight={fontWeight} fontSize={fontSize} />
    </div>
  );
}
