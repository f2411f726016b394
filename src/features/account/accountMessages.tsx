import { errorMessage, showSimpleModal } from '@/kit/dialogs';

/** A SimpleModal with a centred text; resolves when it has closed. */
export function showMessage(text: string, { title = '', size = 18 }: { title?: string; size?: number } = {}) {
  return showSimpleModal({
    title,
    body: (
      <p className="account-message" style={{ fontSize: size }}>
        {text}
      </p>
    ),
  });
}

/** A failure's message (or "Server Error") in a SimpleModal; resolves when it has closed. */
export function showFailure(error: unknown, title = '') {
  return showMessage(errorMessage(error), { title });
}
