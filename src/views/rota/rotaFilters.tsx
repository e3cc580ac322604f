/*
 * Draws the rota's collapsible filter bar and loads the choices it offers. After mounting it
 * fetches the groups and then the locations, turns each list into dropdown items once, and lets
 * `offeredFilters` decide from those items and the permissions which dropdowns appear. A choice
 * leaves through the callbacks as a bare key, while the chosen item object stays here to mark the
 * dropdown. The bar stays mounted while closed, so choices survive opening and closing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import type { Groups } from '../../models/group';
import { KeyValuePair } from '../../models/keyValuePair';
import type { Permissions } from '../../models/login/permissions';
import { RotaEventFilter } from '../../models/rota/rotaEventFilter';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import { getPermissions } from '../../store/selectors/sessionSelectors';
import type { AppStore, ThunkStore } from '../../store/store';
import { GetStaffGroups } from '../../store/thunks/groupThunks';
import { GetShiftLocations } from '../../store/thunks/shiftThunks';
import { Dropdown, DropdownType } from '../../widgets/dropdown/dropdown';
import { themeColours } from '../../widgets/theme/colors';
import { NO_LOCATION } from './rotaList';

/**
 * In pixels. The inner band keeps this height while the bar around it shrinks to 0, so the
 * dropdowns are not squeezed during the animation.
 */
export const FILTER_BAR_HEIGHT = 68;

/** How the filter bar opens and closes: over 500 ms, fast out and slow in. */
export interface ExpandAnimation {
  /**
   * Also governs access: a closed bar is `inert` and `aria-hidden`, not just flat.
   */
  readonly expanded: boolean;
  readonly durationMs: number;
  /** A CSS easing function. */
  readonly curve: string;
}

/**
 * The bar has no default curve of its own; the screen passes this one in through `animation`.
 */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Either key is enough. They are compared as whole strings, so the `*` is an ordinary character
 * here and does not match other keys.
 */
const GROUP_PERMISSIONS = ['staff.appointment;r;reportee', 'staff.appointment;r;*'];
const LOCATION_PERMISSION = 'rota.shifts.viewLocation';

/**
 * Missing permissions grant nothing, and full access grants everything even with an empty key
 * list. Otherwise one matching key will do.
 */
const grants = (permissions: Permissions | undefined, keys: readonly string[]): boolean =>
  permissions !== undefined && (permissions.fullAccess === true || keys.some((key) => permissions.keys.includes(key)));

/** Which dropdowns besides Event the user gets, once their choices have loaded. */
export function offeredFilters(
  permissions: Permissions | undefined,
  loaded: { readonly groups: boolean; readonly locations: boolean },
): { readonly group: boolean; readonly location: boolean } {
  // Both conditions must hold: with full access, groups loaded and locations not, the result is `{
  // group: true, location: false }`.
  return {
    group: loaded.groups && grants(permissions, GROUP_PERMISSIONS),
    location: loaded.locations && grants(permissions, [LOCATION_PERMISSION]),
  };
}

type EventItem = KeyValuePair<RotaEventFilter>;
/**
 * An undefined key stands for "no filter" and is what the screen receives for the "all" entry.
 */
type IdItem = KeyValuePair<number | undefined>;

/**
 * The "all" entry must stay first, because the first item is both the initial selection and the
 * dropdown's `initialValue`. The same holds for the group and location items.
 */
const eventItemsOf = (texts: AppLocalizations): EventItem[] => [
  KeyValuePair.of(RotaEventFilter.ALL, texts.rotaFilterEventAll),
  KeyValuePair.of(RotaEventFilter.SHIFT, texts.rotaFilterEventShift),
  KeyValuePair.of(RotaEventFilter.ABSENCE, texts.rotaFilterEventAbsence),
  KeyValuePair.of(RotaEventFilter.UNAVAILABILITY, texts.rotaFilterEventUnavailability),
];

/**
 * Without `edges` the result still holds the "all" entry, so a loaded but empty list counts as
 * loaded and its dropdown is offered.
 */
const groupItemsOf = (texts: AppLocalizations, groups: Groups): IdItem[] => [
  KeyValuePair.of<number | undefined>(undefined, texts.rotaFilterGroupAll),
  ...(groups.edges ?? []).map((group) => KeyValuePair.of<number | undefined>(group.groupId, group.name)),
];

/**
 * Two fixed entries come before the server's: undefined keeps every shift, `NO_LOCATION` only
 * those without a location. One location from the server therefore makes three items.
 */
const locationItemsOf = (texts: AppLocalizations, locations: ShiftLocations): IdItem[] => [
  KeyValuePair.of<number | undefined>(undefined, texts.rotaFilterLocationAll),
  KeyValuePair.of<number | undefined>(NO_LOCATION, texts.rotaFilterLocationNoLocation),
  ...(locations.shiftLocations ?? []).map((location) => KeyValuePair.of<number | undefined>(location.shiftLocationId, location.name)),
];

const hidesLocations = (filter: RotaEventFilter | undefined) =>
  filter === RotaEventFilter.ABSENCE || filter === RotaEventFilter.UNAVAILABILITY;

/** A failure the thunk does not report itself (a lost connection, a reply of another shape) leaves the list out. */
async function loadQuietly<T>(load: () => Promise<T | undefined>): Promise<T | undefined> {
  // The `await` is needed: returning the bare promise would let a rejection escape this `catch`.
  try {
    return await load();
  } catch {
    return undefined;
  }
}

/**
 * The callbacks run only when the user chooses something, never on mount, so the screen's own
 * starting values must already mean "no filter".
 */
export interface RotaFiltersProps {
  readonly animation: ExpandAnimation;
  readonly onEventFilterChanged: (filter: RotaEventFilter) => void;
  /** A staff group id, or nothing for every group. */
  readonly onGroupChanged: (groupId: number | undefined) => void;
  /** A shift location id, `NO_LOCATION`, or nothing for every shift. */
  readonly onLocationChanged: (locationId: number | undefined) => void;
}

/**
 * The rota's filter bar: Event always, Group and Location when the user's permissions allow them and
 * their choices have loaded. The bar owns the choices; the screen owns the values the list applies.
 */
export function RotaFilters({ animation, onEventFilterChanged, onGroupChanged, onLocationChanged }: RotaFiltersProps): ReactNode {
  const texts = useAppLocalizations();
  const store: ThunkStore = useStore() as AppStore;
  const permissions = useSelector(getPermissions);

  // Undefined covers both "still loading" and "failed"; in either case the dropdown is not
  // offered.
  const [groups, setGroups] = useState<Groups | undefined>(undefined);
  const [shiftLocations, setShiftLocations] = useState<ShiftLocations | undefined>(undefined);
  // Built once each; the options are kept as objects, since a dropdown knows its first option by identity.
  const [eventItems] = useState(() => eventItemsOf(texts));
  const [selectedEvent, setSelectedEvent] = useState<EventItem | undefined>(() => eventItems[0]);
  // An empty array means "not built yet", since a built list has at least its "all" entry.
  const [groupItems, setGroupItems] = useState<IdItem[]>([]);
  const [selectedGroup, setSelectedGroup] = useState<IdItem | undefined>(undefined);
  const [locationItems, setLocationItems] = useState<IdItem[]>([]);
  const [selectedLocation, setSelectedLocation] = useState<IdItem | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void (async () => {
      const loadedGroups = await loadQuietly(() => GetStaffGroups(store));
      // Stops after an unmount, before the second request is started. A failed groups request does
      // not stop here: it gives undefined and the locations are still fetched.
      if (!live) return;
      setGroups(loadedGroups);
      const loadedLocations = await loadQuietly(() => GetShiftLocations(store));
      if (live) setShiftLocations(loadedLocations);
    })();
    return () => {
      live = false;
    };
  }, [store]);

  useEffect(() => {
    // Builds the items once. Setting them changes `groupItems.length` and runs the effect again,
    // and this check ends it; a rebuild would replace the item objects and reset the user's
    // choice.
    if (groups === undefined || groupItems.length > 0) return;
    const items = groupItemsOf(texts, groups);
    setGroupItems(items);
    setSelectedGroup(items[0]);
  }, [groups, groupItems.length, texts]);

  useEffect(() => {
    if (shiftLocations === undefined || locationItems.length > 0) return;
    const items = locationItemsOf(texts, shiftLocations);
    setLocationItems(items);
    setSelectedLocation(items[0]);
  }, [shiftLocations, locationItems.length, texts]);

  // Looks at the built items, not the fetched replies, so a dropdown never appears without its
  // options.
  const offered = offeredFilters(permissions, { groups: groupItems.length > 0, locations: locationItems.length > 0 });

  // Absence and unavailability have no location to filter by, so choosing either also drops the
  // location. With location 22 chosen, picking Absence sends `ABSENCE` and then an undefined
  // location; picking Shift afterwards starts from every location again.
  const chooseEvent = (item: EventItem) => {
    onEventFilterChanged(item.key);
    const clearsLocation = hidesLocations(item.key);
    if (clearsLocation) onLocationChanged(undefined);
    setSelectedEvent(item);
    if (clearsLocation) setSelectedLocation(undefined);
  };
  // Needs no such coupling, since a group filter goes with every kind of event.
  const chooseGroup = (item: IdItem) => {
    onGroupChanged(item.key);
    setSelectedGroup(item);
  };
  const chooseLocation = (item: IdItem) => {
    onLocationChanged(item.key);
    setSelectedLocation(item);
  };

  const { expanded, durationMs, curve } = animation;
  // Closing changes only the height, which is what the CSS transition animates. Unmounting the bar
  // instead would lose the loaded lists and the selections.
  return (
    <div
      className="qv-rota-filters"
      data-testid="rotaFilters"
      data-expanded={expanded}
      aria-hidden={!expanded}
      inert={!expanded}
      style={{ height: expanded ? `${FILTER_BAR_HEIGHT}px` : '0px', transition: `height ${durationMs}ms ${curve}` }}
    >
      <div className="qv-rota-filters-band" style={{ height: `${FILTER_BAR_HEIGHT}px`, borderBottom: `1px solid ${themeColours().divider}` }}>
        <div className="qv-rota-filter">
          <Dropdown
            type={DropdownType.BASIC}
            testId="rotaEventFilter"
            title={texts.rotaFilterEvent}
            items={eventItems}
            value={selectedEvent}
            initialValue={eventItems[0]}
            onChanged={chooseEvent}
            highlightSelected
            showValue={false}
          />
        </div>
        {offered.group ? (
          <div className="qv-rota-filter">
            <Dropdown
              type={DropdownType.BASIC}
              testId="rotaGroupFilter"
              title={texts.rotaFilterGroup}
              items={groupItems}
              value={selectedGroup}
              initialValue={groupItems[0]}
              onChanged={chooseGroup}
              highlightSelected
              showValue={false}
            />
          </div>
        ) : null}
        {offered.location ? (
          <div className="qv-rota-filter">
            <Dropdown
              type={DropdownType.BASIC}
              testId="rotaLocationFilter"
              title={texts.rotaFilterLocation}
              items={locationItems}
              value={selectedLocation}
              initialValue={locationItems[0]}
              onChanged={chooseLocation}
              disabled={hidesLocations(selectedEvent?.key)}
              highlightSelected
              showValue={false}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
