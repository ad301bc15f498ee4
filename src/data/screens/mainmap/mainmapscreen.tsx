/*
 * Shows the fleet on a map and keeps it current by polling. Each accepted reply replaces the
 * shared device list, then a marker pass over that list starts the marker work and yields the zoom
 * focus and the positions to fit. `FirstFit` hears of map creation, camera events and passes, and
 * decides when the camera fits without being asked. The list and the selected IMEI live outside
 * React state, so a version counter forces the renders that pick up their changes.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { centreOn, clearOf, fitCamera, getLocation, nextMapType, zoomBy } from '../../../mapconfig/camera';
import type { CameraPosition, MapController, MapType } from '../../../platform/map/controller';
import { FleetVehiclesLayer } from '../../../mapconfig/markers/FleetVehiclesLayer';
import { MapView } from '../../../platform/map/MapView';
import { latLng, type LatLng } from '../../../platform/map/position';
import { useNavigator } from '../../../ui/navigation/navigator';
import { showToast } from '../../../ui/reusable/feedback';
import { PositionsAge } from '../../../ui/reusable/PositionsAge';
import { whenTilesConfigured } from '../../../ui/reusable/MapControl';
import { useElementHeight } from '../../../ui/useElementHeight';
import { useScreenLife } from '../../../ui/useScreenLife';
import { useReplyOrder } from '../../../utils/replyOrder';
import { gpsapis } from '../../datasources';
import { getFleet } from '../../fleet/getFleet';
import { onReloadNow } from '../../fleet/reloadNow';
import { trySelectDevice } from '../../selectDevice';
import { findByImei, recordNumber } from '../../model/vehicleState';
import { FleetMapControls, type FleetMapActions } from './FleetMapControls';
import { PICTURE_OFFSET } from '../../../mapconfig/markers/fleetMarker';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import { useFleetMarkers } from './useFleetMarkers';
import { FirstFit } from './firstFit';
import type { MarkerPass } from '../../../mapconfig/markers/markerPass';
import { VehiclePanel } from './VehiclePanel';
import './mainmap.css';
import { carryOn } from '../../../utils/quietFailure';

const INITIAL_CAMERA: CameraPosition = { target: latLng(35.168033, 74.900467), zoom: 14 };
const RELOAD_MS = 10_000;
const RELOADING = 'Reloading the fleet map';
const FIRST_FIT_MARGIN = 100;
const FIT_MARGIN = 50;
/** How far the floating page bar covers the map's bottom edge: fits keep every vehicle above it. */
const BAR_CLEARANCE = 92;
/** Where the vehicle panel starts below the map's top edge. */
const PANEL_TOP = 40;
export const ADDRESS_PROMPT = 'Clik here for address!';
export const ADDRESS_LOADING = 'Loading....';

/** The fleet on a road map, reloaded every 10 seconds; a tapped vehicle's panel; the map's controls. */
export const mainmapscreen = function MainMapScreen() {
  const life = useScreenLife();
  // Hands each reload a check of whether its reply still counts, since replies may arrive out of
  // order.
  const order = useReplyOrder();
  const navigator = useNavigator();
  const controller = useRef<MapController | null>(null);
  const [loading, setLoading] = useState(true);
  const [markersVisible, setMarkersVisible] = useState(true);
  const [showNames, setShowNames] = useState(true);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [traffic, setTraffic] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [address, setAddress] = useState(ADDRESS_PROMPT);
  // Bumped whenever the shared device list changes, so that the panel shows the vehicle's current data.
  const [, setListVersion] = useState(0);
  // The point the zoom buttons work around: the start position at first, then the last pass's
  // focus or the last tapped marker, whichever came later.
  const focus = useRef<LatLng>(INITIAL_CAMERA.target);
  const toFit = useRef<readonly LatLng[]>([]);
  // Held in state so that one instance serves the whole life of the screen; a new one per render
  // would forget that the fit was made and move the camera again.
  const [firstFit] = useState(() => new FirstFit());

  // Fits keep the vehicles clear of the vehicle panel, too, while it is up.
  const [panelRef, panelHeight] = useElementHeight<HTMLDivElement>();
  // A ref, so that `fit` reads the current value without being rebuilt; a new `fit` would restart
  // the reload effect and its timer.
  const panelBottom = useRef(0);
  useEffect(() => {
    // A height of 0 counts as no panel. A panel 120 high gives 40 + 120 = 160 to keep clear at the
    // top.
    panelBottom.current = panelHeight === 0 ? 0 : PANEL_TOP + panelHeight;
  }, [panelHeight]);

  // The loading cover goes when a pass's markers have landed or when the map has been created,
  // whichever comes first.
  const fleet = useFleetMarkers(life.alive, () => setLoading(false));
  const { updateMarker: passOver, marker: markerOf } = fleet;

  /** A marker pass over the shared list; null when the list is empty. */
  const updateMarker = useCallback((): MarkerPass | null => {
    // Reads the shared list, so a new list must be stored there before this is called. An empty
    // list leaves the earlier focus and positions in place.
    const pass = passOver(StaticVarMethod.devicelist);
    if (pass !== null) {
      focus.current = pass.focus;
      toFit.current = pass.positions;
    }
    return pass;
  }, [passOver]);

  // Does nothing until the map exists. The positions and the panel's edge are read at the call, so
  // a fit uses the latest pass.
  const fit = useCallback((margin: number) => {
    if (controller.current !== null)
      carryOn(
        'Fitting the camera',
        fitCamera(
          controller.current,
          toFit.current,
          clearOf(margin, { top: panelBottom.current, bottom: BAR_CLEARANCE }),
        ),
      );
  }, []);

  useEffect(() => {
    const _getData = async () => {
      const fresh = order.start();
      const list = await getFleet();
      // Checked after the wait and before the shared list is touched: a null list, a screen that
      // has gone or an outdated reply leaves everything as it was.
      if (list === null || !life.alive() || !fresh()) return;
      StaticVarMethod.devicelist = list;
      if (firstFit.passed(updateMarker())) fit(FIT_MARGIN);
      // Assigning the shared list renders nothing by itself; this makes an open panel show the new
      // data.
      setListVersion((v) => v + 1);
    };
    // A failed reload keeps the markers there are; the next one may succeed.
    const reload = () => carryOn(RELOADING, _getData());
    // The first load starts at once, as the interval first fires after 10 seconds.
    reload();
    const timer = setInterval(reload, RELOAD_MS);
    const stopReloads = onReloadNow(RELOADING, _getData);
    return () => {
      clearInterval(timer);
      stopReloads();
    };
  }, [life, order, updateMarker, firstFit, fit]);

  const onMapCreated = useCallback(
    (created: MapController) => {
      // Stored before the deferred step below, whose fit needs it.
      controller.current = created;
      // Runs in a later task, by which time the screen may have gone, hence the check inside.
      setTimeout(() => {
        if (!life.alive()) return;
        setLoading(false);
        // With an empty list the pass is null and no fit is made here; a later pass or camera rest
        // then makes it, with the smaller margin.
        if (firstFit.created(updateMarker())) fit(FIRST_FIT_MARGIN);
      }, 0);
    },
    [life, updateMarker, fit, firstFit],
  );

  const onCameraMove = useCallback(() => firstFit.moved(), [firstFit]);
  const onCameraIdle = useCallback(() => {
    // A fit moves the camera and so ends in another rest; `FirstFit` answers true just once, which
    // keeps this from looping.
    if (firstFit.rested()) fit(FIT_MARGIN);
  }, [fit, firstFit]);

  const onMarkerTap = useCallback(
    (id: string) => {
      const marker = markerOf(id);
      if (marker === undefined) return;
      focus.current = marker.position;
      if (controller.current !== null)
        carryOn('Centring the tapped marker', centreOn(controller.current, marker.position));
      // A marker's id is its vehicle's index in the list: "3" stands for `devicelist[3]`. Markers
      // can outlast a list that has shrunk, so there may be no device; the map is then centred but
      // the selection stays.
      const device = StaticVarMethod.devicelist[Number(id)];
      if (device === undefined) return;
      // The selection is kept by IMEI, not by index, so the panel can follow its vehicle when a
      // reload changes the order.
      StaticVarMethod.imei = device.device_data?.imei ?? '';
      setPanelShown(true);
      // With the panel already up, `setPanelShown(true)` changes nothing; this bump brings the
      // newly tapped vehicle into it.
      setListVersion((v) => v + 1);
    },
    [markerOf],
  );

  const actions = useMemo<FleetMapActions>(() => {
    const withController = (act: (c: MapController) => Promise<void>) => () => {
      // The controller is looked up at the tap, so the actions can be built before the map exists
      // and do nothing until then.
      if (controller.current !== null) carryOn('A map control', act(controller.current));
    };
    return {
      toggleMarkers: () => setMarkersVisible((v) => !v),
      toggleNames: () => {
        setShowNames((v) => !v);
        // Switching names also runs a marker pass, which counts towards the first fit like a
        // reload's pass.
        if (firstFit.passed(updateMarker())) fit(FIT_MARGIN);
      },
      toggleTraffic: whenTilesConfigured('traffic', () => setTraffic((v) => !v)),
      switchMapType: whenTilesConfigured('satellite', () => setMapType(nextMapType)),
      goToPhone: withController(getLocation),
      zoomIn: withController((c) => zoomBy(c, focus.current, 1)),
      zoomOut: withController((c) => zoomBy(c, focus.current, -1)),
      recenter: () => fit(FIT_MARGIN),
    };
  }, [updateMarker, fit, firstFit]);

  // Looked up afresh on each render; when no vehicle is found the panel is not rendered.
  const selected = panelShown ? findByImei(StaticVarMethod.devicelist, StaticVarMethod.imei) : null;
  const lookUpAddress = () => {
    if (selected === null) return;
    setAddress(ADDRESS_LOADING);
    // The text stays "Loading...." when the request fails.
    carryOn(
      'Looking up the address',
      gpsapis.getGeocoder(recordNumber(selected.lat) ?? 0, recordNumber(selected.lng) ?? 0).then((reply) => {
        // The reply may come after the screen has gone.
        if (life.alive()) setAddress(reply.body);
      }),
    );
  };
  const openLiveTracking = () => {
    if (selected === null) return;
    // A null answer means the vehicle was selected and tracking may open; otherwise the answer is
    // the text to show.
    const refusal = trySelectDevice(selected);
    if (refusal === null) navigator.push('livetrack');
    else showToast(refusal);
  };

  return (
    <IonPage data-testid="page-Map">
      <div className="mainmap">
        <MapView
          initialCamera={INITIAL_CAMERA}
          mapType={mapType}
          trafficEnabled={traffic}
          myLocationEnabled
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
          testId="fleet-map"
        >
          <FleetVehiclesLayer
            vehicles={fleet.vehicles}
            pictureOffset={PICTURE_OFFSET}
            showNames={showNames}
            visible={markersVisible}
            onTap={onMarkerTap}
          />
        </MapView>
        <FleetMapControls
          markersVisible={markersVisible}
          showNames={showNames}
          traffic={traffic}
          actions={actions}
        />
        {selected !== null && (
          <VehiclePanel
            ref={panelRef}
            device={selected}
            address={address}
            onAddress={lookUpAddress}
            onLiveTrack={openLiveTracking}
          />
        )}
        <PositionsAge refreshMs={RELOAD_MS} />
        {loading && <MapLoadingCover testId="map-loading" />}
      </div>
    </IonPage>
  );
};
