import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  DEFAULT_METER_ATTRIBUTES,
  Gradient,
  LEGACY_ICON_PREFIX,
  LOAD_GRADIENT_PALETTE,
  LOAD_PALETTE,
  LoadCategory,
  LoadUsageType,
  METER_GRADIENTS,
} from '../config/constants';
import { HttpService } from '../rest/http.service';
import { LoadSettings } from '../rest/records.model';
import { MeterAttributes, MeterAttributesMap } from './meter-attributes.model';

/** A colour, or a gradient's pair of colours, equal to another. */
function samePaletteEntry<T>(entry: T, value: T): boolean {
  if (Array.isArray(entry) && Array.isArray(value)) {
    return entry.length === value.length && entry.every((colour, index) => colour === value[index]);
  }
  return entry === value;
}

/** Takes a value out of a palette; a value that is not there leaves the palette as it is. */
export function removeFromPalette<T>(palette: T[], value: T): void {
  const index = palette.findIndex((entry) => samePaletteEntry(entry, value));
  if (index >= 0) {
    palette.splice(index, 1);
  }
}

/** A load's own label, else its default one. */
export function labelOf(load: LoadSettings): string {
  return load.label || load.defaultLabel;
}

/** The icon class of a load's legacy icon code. */
export function legacyIcon(load: LoadSettings): string {
  return `${LEGACY_ICON_PREFIX} ${load.icon}`;
}

/** Builds the colour, gradient, icon and label of every meter of the site. */
@Injectable({ providedIn: 'root' })
export class MeterManagementService {
  private readonly httpService = inject(HttpService);
  private readonly translate = inject(TranslateService);

  async initializeMeterAttributesMap(): Promise<MeterAttributesMap> {
    const map: MeterAttributesMap = new Map();
    for (const attribute of DEFAULT_METER_ATTRIBUTES) {
      const entry: MeterAttributes = { color: attribute.color, icon: attribute.icon };
      if (attribute.labelKey) {
        // Waits for the texts of a language still loading.
        entry.label = (await firstValueFrom(this.translate.get(attribute.labelKey))) as string;
      }
      map.set(attribute.key, entry);
    }
    for (const [key, gradient] of Object.entries(METER_GRADIENTS)) {
      map.set(key, { ...map.get(key), gradient });
    }

    const loads = await this.httpService.getLoadsSettingsList();
    if (!loads) {
      return map;
    }

    // Controls first: they tell which equipments they drive, and their usage types keep
    // their colours out of the palette left to the equipments.
    const drivenBy = new Map<string, string>();
    for (const control of loads.filter((load) => isControl(load))) {
      if (control.smartControlRefMeterId && control.usageType) {
        drivenBy.set(control.smartControlRefMeterId, control.usageType);
      }
      if (control.usageType === LoadUsageType.HVAC || control.usageType === LoadUsageType.EV) {
        this.reservePaletteColors(map, control.usageType);
      }
      map.set(control.meterId, { label: labelOf(control), icon: legacyIcon(control) });
    }

    loads
      .filter((load) => load.category === LoadCategory.LOAD)
      .forEach((equipment, position) => {
        const usageType = drivenBy.get(equipment.meterId);
        const typed = usageType ? map.get(usageType) : undefined;
        const color = typed ? typed.color : LOAD_PALETTE[position];
        const gradient: Gradient | undefined = typed
          ? typed.gradient
          : LOAD_GRADIENT_PALETTE[position];
        const entry: MeterAttributes = { label: labelOf(equipment), icon: legacyIcon(equipment) };
        if (color) {
          entry.color = color;
        }
        if (gradient) {
          entry.gradient = gradient;
        }
        map.set(equipment.meterId, entry);
      });
    return map;
  }

  /** Gives every default entry with a label key its text in the current language. */
  updateMeterAttributesMapForUtilities(map: MeterAttributesMap): void {
    for (const attribute of DEFAULT_METER_ATTRIBUTES) {
      if (attribute.labelKey) {
        map.set(attribute.key, {
          ...map.get(attribute.key),
          label: this.translate.instant(attribute.labelKey) as string,
        });
      }
    }
  }

  private reservePaletteColors(map: MeterAttributesMap, usageType: string): void {
    const typed = map.get(usageType);
    if (typed?.color) {
      removeFromPalette(LOAD_PALETTE, typed.color);
    }
    if (typed?.gradient) {
      removeFromPalette(LOAD_GRADIENT_PALETTE, typed.gradient);
    }
  }
}

function isControl(load: LoadSettings): boolean {
  return load.category === LoadCategory.ZDK || load.category === LoadCategory.EV_CHARGER;
}
