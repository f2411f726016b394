import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import { AppInputTypeHead, type AppInputTypeHeadProps } from './AppInputTypeHead';

const cityOf = (m: MuncipaltyDataModel) => m.city ?? '';
const zipCodeOf = (m: MuncipaltyDataModel) => m.zipCode ?? '';

/** A city or postcode field with the shop's municipalities under it, each as its city over its postcode. */
export function MunicipalityTypeHead(
  props: Omit<AppInputTypeHeadProps<MuncipaltyDataModel>, 'titleBuilder' | 'subtitleBuilder'>,
) {
  return <AppInputTypeHead {...props} titleBuilder={cityOf} subtitleBuilder={zipCodeOf} />;
}
