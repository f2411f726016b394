import { checkCF, checkPIVA, emalPecContainsDomain, isNullOrEmpty } from './fieldChecks';
import { zfMessageDialog } from './messageDialog';

/** The message dialog and the checks of Italian invoice data, under the names the screens use. */
export const StaticClass = {
  zfMessageDialog,
  isNullOrEmpty,
  emalPecContainsDomain,
  checkPIVA,
  checkCF,
};
