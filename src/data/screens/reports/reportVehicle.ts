import type { deviceItems } from '../../model/devices';
import { recordId } from '../../selectDevice';

/**
 * The id of the vehicle picked from the drop-down by its place in the list the drop-down was
 * filled from, so that "Truck 1" never stands for "Truck 10". Null for a record without an id.
 */
export function chosenVehicleId(vehicles: readonly deviceItems[], index: number): string | null {
  const vehicle = vehicles[index];
  return vehicle === undefined ? null : recordId(vehicle.id);
}

/** The name of the vehicle with this id, for the title of its report; the fallback when none has it. */
export function vehicleNameOf(vehicles: readonly deviceItems[], id: string, fallback: string): string {
  const vehicle = vehicles.find((candidate) => recordId(candidate.id) === id);
  return vehicle?.name ?? fallback;
}

/**
 * The place of the vehicle the screen opens on: the selected one (by id), when it is the one the
 * title names. Null otherwise (nothing selected yet, or an id left by an earlier choice that the
 * title does not name), so that the report is never for a vehicle other than the one shown.
 */
export function shownVehiclePlace(vehicles: readonly deviceItems[], id: string, name: string): number | null {
  const place = vehicles.findIndex((vehicle) => recordId(vehicle.id) === id);
  return place >= 0 && (vehicles[place]?.name ?? '') === name ? place : null;
}
