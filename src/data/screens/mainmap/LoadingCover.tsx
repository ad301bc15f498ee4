import { IonSpinner } from '@ionic/react';

/** The light grey cover with a spinner that lies over the map until it has something to show. */
export function LoadingCover() {
  return (
    <div className="mainmap-loading" data-testid="map-loading">
      <IonSpinner name="circular" />
    </div>
  );
}
