import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { showToast } from '../../../ui/reusable/feedback';
import { TitleBar } from '../../../ui/reusable/TitleBar';
import { useScreenLife } from '../../../ui/useScreenLife';
import { useScrollElement } from '../../../ui/useScrollElement';
import { gpsapis } from '../../datasources';
import type { EventsData } from '../../model/events';
import { listView as EventsList } from './EventsList';
import './notifications.css';
import { alertNews } from '../../../push/alertNews';
import { reloadPacer } from './reloadPacer';

export const NOT_EXIST = 'Not exist';

/** The account's events; null when the request failed or the reply cannot be read into events. */
async function getnotiList(): Promise<EventsData[] | null> {
  try {
    return await gpsapis.getEventsList(StaticVarMethod.user_api_hash ?? '');
  } catch {
    return null;
  }
}

/**
 * The home shell's events page: the server's alert events, loaded each time the page is made,
 * and again when an alert arrives or a notification is tapped while it is on view.
 */
export const NotificationsPage = function NotificationsPage() {
  const life = useScreenLife();
  const [loading, setLoading] = useState(true);
  const [events, setEvents] = useState<readonly EventsData[]>([]);
  const { content, scrollElement } = useScrollElement('Events');

  useEffect(() => {
    const pacer = reloadPacer(async () => {
      const loaded = await getnotiList();
      if (!life.alive()) return;
      if (loaded === null) showToast(NOT_EXIST);
      else setEvents(loaded);
      setLoading(false);
    });
    pacer.ask(true);
    const stop = alertNews.subscribe((news) => pacer.ask(news === 'tapped'));
    return () => {
      stop();
      pacer.stop();
    };
  }, [life]);

  let body;
  if (events.length > 0)
    body = scrollElement !== null && <EventsList events={events} scrollElement={scrollElement} />;
  else if (loading)
    body = <IonSpinner className="events-centre" name="circular" data-testid="events-spinner" />;
  else
    body = (
      <div className="events-centre" data-testid="events-empty">
        No data found
      </div>
    );

  return (
    <IonPage className="events" data-testid="events">
      <TitleBar title="Notification Screen" testIdPrefix="events" className="events-bar" />
      <IonContent ref={content} className="events-content">
        {body}
      </IonContent>
    </IonPage>
  );
};
