// The arguments and results of the design pickers' named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { NoArgs } from '@/kit/navigation';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { ItemsDetailDesign } from '@/models/ItemsMasterDesign';
import type { BorderPickerResult } from './model/borderPicker';
import type { ShapePickerResult } from './model/shapePicker';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.famousPhrases]: NoArgs;
    [RouteNames.clipArt]: NoArgs;
    /**
     * The box as the composer holds it, not a copy: a removal of the shape is written into its photo
     * at once.
     */
    [RouteNames.shape]: { box: ElmentDimension };
    /** The box as the composer holds it: every swatch tap is written into its photo at once. */
    [RouteNames.borderZf]: { box: ElmentDimension };
  }
  interface RouteResults {
    /** The chosen phrase; nothing when the customer went back. */
    [RouteNames.famousPhrases]: ItemsDetailDesign;
    /** The chosen clip art; nothing when the customer went back. */
    [RouteNames.clipArt]: ItemsDetailDesign;
    /** A shape to put on the photo, the keep marker (id -100), or null for no shape. */
    [RouteNames.shape]: ShapePickerResult;
    /** The ARGB colour to store as the photo's `zfBorder`, or null for none (it had none). */
    [RouteNames.borderZf]: BorderPickerResult;
  }
}
