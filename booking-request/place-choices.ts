// Saved places and recent addresses as the pickup form and the drop search offer them: saved
// ones first, then recents, narrowed by what the customer has typed, and each turned into the
// form's fields or a point without any lookup.
import type { PickupForm } from '@/booking-request/pickup-form';
import type { PlaceChoiceRow } from '@/components/PlaceChoiceList';
import type { CustomerPlaces, RecentPlace, SavedPlace } from '@/contract/customer-place';
import { composePickupAddress } from '@/contract/pickup-address-rules';
import type { Coordinates } from '@/services/places';

export type PlaceChoiceIcon = 'home-outline' | 'briefcase-outline' | 'bookmark-outline' | 'time-outline';

export interface PlaceChoice {
  id: string;
  kind: 'saved' | 'recent';
  icon: PlaceChoiceIcon;
  title: string;
  subtitle: string;
  /** The address on one line, as a drop chosen from it reads. */
  line: string;
  place: SavedPlace | RecentPlace;
}

const iconOf = (label: string): PlaceChoiceIcon =>
  label.toLowerCase() === 'home'
    ? 'home-outline'
    : label.toLowerCase() === 'work'
      ? 'briefcase-outline'
      : 'bookmark-outline';

/** A saved place's address on one line, without the name of who waits there. */
export const savedPlaceLine = (place: SavedPlace): string => composePickupAddress({ ...place, recipientName: '' });

export const savedChoice = (place: SavedPlace): PlaceChoice => ({
  id: place.id,
  kind: 'saved',
  icon: iconOf(place.label),
  title: place.label,
  subtitle: savedPlaceLine(place),
  line: savedPlaceLine(place),
  place,
});

function recentChoice(place: RecentPlace): PlaceChoice {
  const line = place.kind === 'pickup' ? composePickupAddress({ ...place, recipientName: '' }) : place.address;
  const [first, ...rest] = line.split(', ');
  return { id: place.id, kind: 'recent', icon: 'time-outline', title: first, subtitle: rest.join(', '), line, place };
}

const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);

/** Every word typed appears at the start of a word of the choice. */
function matches(choice: PlaceChoice, typed: string): boolean {
  const own = words(`${choice.title} ${choice.subtitle}`);
  return words(typed).every((word) => own.some((part) => part.startsWith(word)));
}

const hasPoint = (place: SavedPlace | RecentPlace): boolean =>
  place.latitude !== undefined && place.longitude !== undefined;

/** For the pickup form: saved places and recent pickups. */
export function pickupChoices(places: CustomerPlaces, typed: string): PlaceChoice[] {
  return [
    ...places.saved.map(savedChoice),
    ...places.recent.filter((place) => place.kind === 'pickup').map(recentChoice),
  ].filter((choice) => matches(choice, typed));
}

/** For the drop search: every place with its point, each address once. */
export function dropChoices(places: CustomerPlaces, typed: string): PlaceChoice[] {
  const saved = places.saved.filter(hasPoint).map(savedChoice);
  const lines = new Set(saved.map((choice) => choice.line.toLowerCase()));
  const recent = places.recent
    .filter(hasPoint)
    .map(recentChoice)
    .filter((choice) => !lines.has(choice.line.toLowerCase()));
  return [...saved, ...recent].filter((choice) => matches(choice, typed));
}

/** The form with a place's address, landmark and pin; the recipient stays unless the place names one. */
export function withChosenPlace(form: PickupForm, place: SavedPlace | RecentPlace): PickupForm {
  return {
    ...form,
    recipientName: place.recipientName || form.recipientName,
    houseAndBuilding: place.houseAndBuilding,
    streetAndSector: place.streetAndSector,
    locality: place.locality,
    cityDistrict: place.cityDistrict,
    stateRegion: place.stateRegion,
    pinCode: place.pinCode,
    landmark: place.landmark || form.landmark,
    pickupPin: pointOf(place),
  };
}

export function pointOf(place: SavedPlace | RecentPlace): Coordinates | undefined {
  return place.latitude !== undefined && place.longitude !== undefined
    ? { latitude: place.latitude, longitude: place.longitude }
    : undefined;
}

export const choiceRows = (choices: readonly PlaceChoice[]): PlaceChoiceRow[] =>
  choices.map(({ id, icon, title, subtitle, kind }) => ({ id, icon, title, subtitle, removable: kind === 'recent' }));
