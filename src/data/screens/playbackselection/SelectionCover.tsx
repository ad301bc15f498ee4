import { IonSpinner } from '@ionic/react';

/** The light grey cover over the map until the vehicle is first shown. */
export function SelectionCover() {
  return (
    <div className="playbacksel-loading" data-testid="playbacksel-loading">
      <IonSpinner name="circular" />
    </div>
  );
}
