import { HomeSettings } from '../app/core/rest/records.model';

/** A valid home description: a house of 95 m² heated by a heat pump. */
export function homeSettings(extra: Partial<HomeSettings> = {}): HomeSettings {
  return {
    homeType: 'house',
    area: 95,
    constructionYear: 2004,
    peopleCount: 3,
    heatingSource: 'heatPump',
    floorCount: 1,
    floor: null,
    exteriorFacades: null,
    windowsOrientation: 'east',
    heaterType: 'heater',
    heatingTemperature: 19,
    economicMode: false,
    consumptionMode: 'standard',
    waterHeaterType: 'waterHeaterInLivingSpace',
    waterHeaterSize: 200,
    cookingType: 'electric',
    ...extra,
  };
}
