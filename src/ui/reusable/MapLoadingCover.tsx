import { IonSpinner } from '@ionic/react';
import './mapLoadingCover.css';

/** The light grey cover with a spinner over a map and its buttons until there is something to show; it takes their taps. */
export function MapLoadingCover({ testId }: { readonly testId: string }) {
  return (
    <div className="map-loading-cover" data-testid={testId}>
      <IonSpinner name="circular" />
    </div>
  );
}
