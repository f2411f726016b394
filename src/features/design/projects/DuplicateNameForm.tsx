/*
 * Asks for the name of a duplicated project in a dialog and returns the answer as a promise. The
 * form keeps the text being typed in its own state and reports it through callbacks;
 * askDuplicateName opens it, remembers the confirmed name and waits until the dialog has closed.
 */
import { useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { openDialog } from '@/kit/dialogs/openDialog';
import { AppButton } from '@/kit/widgets/AppButton';
import { DUPLICATE_NAME_MAX, DUPLICATE_TITLE } from './projectList';

function DuplicateNameForm({
  proposed,
  savedText,
  onGo,
  onCancel,
}: {
  proposed: string;
  savedText: string;
  onGo: (name: string) => void;
  onCancel: () => void;
}) {
  // The proposal is read on the first render only; after that the field owns the text.
  const [name, setName] = useState(proposed);
  return (
    <div role="dialog" aria-label={DUPLICATE_TITLE} className="zf-choice-dialog zf-duplicate-project">
      <div className="zf-duplicate-project__title">{DUPLICATE_TITLE}</div>
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // dialog.
          e.preventDefault();
          onGo(name);
        }}
      >
        <input
          className="zf-duplicate-project__field"
          value={name}
          maxLength={DUPLICATE_NAME_MAX}
          enterKeyHint="go"
          aria-label="Nome del progetto"
          onChange={(e) => setName(e.target.value)}
        />
        <div className="zf-duplicate-project__counter">
          {name.length}/{DUPLICATE_NAME_MAX}
        </div>
      </form>
      <p className="zf-duplicate-project__saved">{savedText}</p>
      <div className="zf-choice-dialog__buttons">
        <div style={{ flex: 1 }}>
          <AppButton label="NO" bgColor={AppColors.white} textColor={AppColors.orange} fontSize={16} onTap={onCancel} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton
            label="SI"
            bgColor={AppColors.orange}
            textColor={AppColors.white}
            fontSize={16}
            onTap={() => onGo(name)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The copy's name question, pre-filled with the proposal. Resolves to the name in the field for "SI"
 * (or the keyboard's "go"), undefined for "NO" or a tap outside.
 */
export async function askDuplicateName(proposed: string, savedText: string): Promise<string | undefined> {
  let chosen: string | undefined;
  const dialog = await openDialog((close) => (
    <DuplicateNameForm
      proposed={proposed}
      savedText={savedText}
      onCancel={() => void close()}
      onGo={(name) => {
        // Stored before closing, because the waiting function reads it as soon as the dialog is
        // closed.
        chosen = name;
        void close();
      }}
    />
  ));
  await dialog.closed;
  // An emptied field confirmed with "SI" gives an empty string, as the name is neither trimmed nor
  // checked here. Callers should compare with undefined to recognise a refusal.
  return chosen;
}
