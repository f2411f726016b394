import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { replace } from '@/kit/navigation';
import homeIcon from './assets/home-active.svg';

/** "Home" at the left of the pack list's header (and of the screens that share its look): a new home in its place. */
export function PackHomeLink() {
  return (
    <button type="button" className="pack-home" onClick={() => void replace(RouteNames.home)}>
      <img src={homeIcon} alt="" width={18} height={18} />
      <span style={{ color: cssColor(AppColors.orange) }}>Home</span>
    </button>
  );
}
