import { HomeSettings } from '../app/core/rest/records.model';

/** A valid home description: a house of 128 m² heated by a heat pump. */
export function homeSettings(extra: Partial<HomeSettings> = {}): HomeSettings {
  return {
    homeType: 'house',
    area: 128,
    constructionYear: 1998,
    peopleCount: 4,
    heatingSource: 'heatPump',
    floorCount: 2,
    floor: null,
    exteriorFacades: null,
    windowsOrientation: 'south',
    heaterType: 'heatingFloor',
    heatingTemperature: 20,
    economicMode: false,
    consumptionMode: 'standard',
    waterHeaterType: 'waterHeaterInLivingSpace',
    waterHeaterSize: 200,
    cookingType: 'electric',
    ...extra,
  };
}
