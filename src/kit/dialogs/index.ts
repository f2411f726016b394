export { StaticClass } from './StaticClass';
export { zfMessageDialog, callbackArgs, type MessageDialogOptions } from './messageDialog';
export { isNullOrEmpty, emalPecContainsDomain, checkPIVA, checkCF, type PecDomainEntry } from './fieldChecks';
export { showError, errorMessage } from './showError';
export { showSimpleModal, type SimpleModalOptions } from './showSimpleModal';
export { openDialog, type OpenDialog, type OpenDialogOptions } from './openDialog';
export { showChoiceDialog, type Choice, type ChoiceDialogOptions } from './showChoiceDialog';
export { showTextModal, showFailureModal } from './showTextModal';
export { installDialogFocusReturn } from './dialogFocus';
