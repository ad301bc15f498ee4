/*
 * Shows today's figures for the vehicle held in StaticVarMethod as a grid of cards, with a sensor
 * panel of constant content below. On mount the screen asks wholeDayReport for the day, and
 * tripSummary turns the reply into one TripSummary, kept as the screen's state. That summary is
 * handed down through playBackControls to the cards, each of which picks its own figure with the
 * value function from its CARD_ROWS entry. Until a usable reply arrives, INITIAL_SUMMARY supplies
 * the figures.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { useScreenLife } from '../../../ui/useScreenLife';
import { INITIAL_SUMMARY, tripSummary, type TripSummary } from './tripSummary';
import { wholeDayReport } from './wholeDayReport';
import '../../../theme/fonts.css';
import './reports.css';
import { carryOn } from '../../../utils/quietFailure';

const TRIP_ICON = 'assets/speedoicon/assets_images_tripinfoicon.png';

/**
 * One card of the grid. It holds a function that picks the figure, not the figure itself, so the
 * table can be a constant built once while the summary changes. The testId also serves as the
 * React key and must stay unique.
 */
interface Card {
  readonly title: string;
  readonly icon: string;
  readonly value: (summary: TripSummary) => string | null;
  readonly testId: string;
  readonly boldValue?: boolean;
}

// Titles joined from their pieces, as they have always been written.
const CARD_ROWS: readonly (readonly [Card, Card])[] = [
  [
    { title: 'Route' + ' Start', icon: TRIP_ICON, value: (s) => s.routeStart, testId: 'info-route-start' },
    { title: 'Route end', icon: TRIP_ICON, value: (s) => s.routeEnd, testId: 'info-route-end' },
  ],
  [
    { title: 'Route' + ' length', icon: TRIP_ICON, value: (s) => s.routeLength, testId: 'info-route-length' },
    {
      title: 'Top Speed',
      icon: 'assets/images/icons8-clock-100.png',
      value: (s) => s.topSpeed,
      testId: 'info-top-speed',
    },
  ],
  [
    {
      title: 'Move Time',
      icon: 'assets/images/movingdurationicon.png',
      value: (s) => s.moveTime,
      testId: 'info-move-time',
      boldValue: true,
    },
    {
      title: 'Stop Time',
      icon: 'assets/images/stopdurationicon.png',
      value: (s) => s.stopTime,
      testId: 'info-stop-time',
    },
  ],
];

/**
 * Offset 0 is today. The promise gives null both when the request fails and when the reply has no
 * route items, so the caller handles the two alike.
 */
const showReport1 = (): Promise<TripSummary | null> => wholeDayReport(0, tripSummary, "Today's trip summary");

function FigureCard({ card, summary }: { card: Card; summary: TripSummary }) {
  // Null can come from the route start and end, for instance before the first reply; it is drawn
  // as an empty value, so the card keeps its title and place.
  const value = card.value(summary);
  return (
    <div className="info-card" data-testid={card.testId}>
      <img className="info-card-icon" src={card.icon} alt="" width={40} height={40} />
      <div className="info-card-text">
        <span className="info-card-title">{card.title}</span>
        <span
          className={card.boldValue ? 'info-card-value bold' : 'info-card-value'}
          data-testid={`${card.testId}-value`}
        >
          {value ?? ''}
        </span>
      </div>
    </div>
  );
}

function playBackControls(summary: TripSummary) {
  return (
    <div className="info-panel">
      {CARD_ROWS.map((row) => (
        <div className="info-row" key={row[0].testId}>
          {row.map((card) => (
            <FigureCard key={card.testId} card={card} summary={summary} />
          ))}
        </div>
      ))}
      <hr className="info-divider" />
      <h3 className="info-heading">Sensores</h3>
      <hr className="info-divider" />
      <div className="info-row">
        <div className="info-card info-sensor">
          <img src="assets/images/routeicon.png" alt="" width={50} height={50} />
          <span className="info-digital">distance_sum</span>
        </div>
        <div className="info-card info-sensor">
          <img src="assets/images/speedometer1.png" alt="" width={50} height={50} />
          <div className="info-card-text">
            <span className="info-digital">top_speed</span>
            <span>Top Speed</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Today's route of one vehicle: start, end, length, top speed, and time moving and standing. */
export const vehicle_info = function VehicleInfo() {
  const life = useScreenLife();
  // Read once through the lazy initialiser: a vehicle selected later does not rename a screen that
  // is already open.
  const [title] = useState(() => StaticVarMethod.devicename);
  const [summary, setSummary] = useState<TripSummary>(INITIAL_SUMMARY);

  useEffect(() => {
    carryOn(
      "Loading the day's trip summary",
      showReport1().then((filled) => {
        // A null result leaves the cards as they are instead of blanking them, and a reply that
        // arrives after the screen is gone is dropped.
        if (filled !== null && life.alive()) setSummary(filled);
      }),
    );
  }, [life]);

  return (
    <IonPage className="vehicleinfo" data-testid="vehicle-info">
      <BackTitleBar title={title} testIdPrefix="vehicleinfo" />
      <IonContent className="vehicleinfo-content">{playBackControls(summary)}</IonContent>
    </IonPage>
  );
};
