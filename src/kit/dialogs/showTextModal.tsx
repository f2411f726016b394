import { AppColors, cssColor } from '@/config/AppColors';
import { errorMessage } from './showError';
import { showSimpleModal } from './showSimpleModal';

/** A SimpleModal whose body is one centred text (line breaks kept); resolves when it closes. */
export function showTextModal(text: string, title = ''): Promise<void> {
  return showSimpleModal({
    title,
    body: (
      <p
        data-modal-text=""
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: 18,
          whiteSpace: 'pre-line',
          color: cssColor(AppColors.text),
        }}
      >
        {text}
      </p>
    ),
  });
}

/** A failure's message (or "Server Error") in a SimpleModal with an empty title. */
export function showFailureModal(error: unknown): Promise<void> {
  return showTextModal(errorMessage(error));
}
