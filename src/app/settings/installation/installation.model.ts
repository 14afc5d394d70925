import { isEqual, pick } from 'lodash-es';
import {
  FixedMeterId,
  GatewayColor,
  LOAD_ICON_NAME_KEY_PREFIX,
  LoadCategory,
} from '../../core/config/constants';
import { LoadSettings, MeterConnection, SiteConnections } from '../../core/rest/records.model';

/** One gateway of the site as the page lists it. */
export interface GatewayItem {
  macAddress: string;
  meters: Record<string, MeterConnection | null | undefined>;
  color: GatewayColor;
}

/** The site's gateways in the server's order, each coloured by its availability. */
export function gatewayItems(connections: SiteConnections): GatewayItem[] {
  return Object.entries(connections.devices).map(([macAddress, gateway]) => ({
    macAddress,
    meters: gateway.meters ?? {},
    color: gateway.isAvailable ? GatewayColor.AVAILABLE : GatewayColor.UNAVAILABLE,
  }));
}

/** The gateway that carries the home's main meter; it cannot be removed. */
export function carriesMainMeter(gateway: GatewayItem): boolean {
  return Object.values(gateway.meters).some((meter) => meter?.meterId === FixedMeterId.MAIN_ELEC);
}

export function isEquipment(entry: LoadSettings): boolean {
  return entry.category === LoadCategory.LOAD;
}

/** The translation key of an icon code's name. */
export function iconNameKey(code: string): string {
  return LOAD_ICON_NAME_KEY_PREFIX + code;
}

/** What names an entry on screen: its label, else its default label, its icon's name, its id. */
export function labelToDisplay(entry: LoadSettings, iconName: (key: string) => string): string {
  return (
    entry.label ||
    entry.defaultLabel ||
    (entry.icon ? iconName(iconNameKey(entry.icon)) : '') ||
    entry.meterId
  );
}

/** The name a user may give: an empty one means none, so the server's default label applies. */
export function givenLabel(entry: Pick<LoadSettings, 'label'>): string | null {
  return entry.label ? entry.label : null;
}

/** Whether the editor closed with something else than the listed entry (an empty name is none). */
export function isChanged(edited: LoadSettings, listed: LoadSettings): boolean {
  return !isEqual(
    { ...edited, label: givenLabel(edited) },
    { ...listed, label: givenLabel(listed) },
  );
}

/** What an entry shares with its twin: its name and its icon, not whether it shows in Explore. */
export type SharedField = 'label' | 'icon';

/** The shared fields that the edit changed (an empty name is none). */
export function changedSharedFields(edited: LoadSettings, listed: LoadSettings): SharedField[] {
  const fields: SharedField[] = [];
  if (givenLabel(edited) !== givenLabel(listed)) {
    fields.push('label');
  }
  if (edited.icon !== listed.icon) {
    fields.push('icon');
  }
  return fields;
}

/** The twin with the entry's values of the given fields; everything else stays the twin's own. */
export function twinWith(
  twin: LoadSettings,
  entry: LoadSettings,
  fields: readonly SharedField[],
): LoadSettings {
  return { ...twin, ...pick(entry, fields) };
}

/**
 * The entry bound to this one: for an equipment the first control that drives it, for a control
 * the first equipment it drives.
 */
export function twinOf(
  entry: LoadSettings,
  equipments: readonly LoadSettings[],
  controls: readonly LoadSettings[],
): LoadSettings | undefined {
  if (isEquipment(entry)) {
    return controls.find((control) => control.smartControlRefMeterId === entry.meterId);
  }
  const driven = entry.smartControlRefMeterId;
  return driven ? equipments.find((equipment) => equipment.meterId === driven) : undefined;
}
