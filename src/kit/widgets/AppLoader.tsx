/*
 * Centres Ionic's circular spinner in a box that takes its parent's full width and height.
 */
import { IonSpinner } from '@ionic/react';

/** A centred indeterminate progress ring. */
export function AppLoader() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
