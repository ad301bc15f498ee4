import { IonSpinner } from '@ionic/react';

/** The light grey cover over the map and its buttons until the vehicle's first picture is ready; it takes their taps. */
export function LiveLoadingCover() {
  return (
    <div className="livetrack-loading" data-testid="livetrack-loading">
      <IonSpinner name="circular" />
    </div>
  );
}
