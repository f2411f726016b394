export { TextController, useTextController, useControllerText } from './TextController';
export { AppInput, NO_LIMIT, type AppInputProps } from './AppInput';
export { AppInputDropDown, indexOfRecord, type AppInputDropDownProps, type DropDownRecord } from './AppInputDropDown';
export { AppInputTypeHead, showsSuggestions, MIN_TYPED, type AppInputTypeHeadProps } from './AppInputTypeHead';
export { MunicipalityTypeHead } from './MunicipalityTypeHead';
